import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createAppServices, ServicesProvider } from '../../platform/context';
import { createFakePlatform } from '../../platform/fakes';
import { ScreenStack } from '../../shell/ScreenStack';
import { StackController } from '../../shell/stack_controller';
import { popStack } from '../../test/stack';
import { ThirdScreen } from './ThirdScreen';

let controller: StackController;

// jsdom has no CSS object; the header's scroll-driven collapse is a browser's business.
beforeEach(() => vi.stubGlobal('CSS', { supports: () => true }));

afterEach(() => {
  controller.dispose();
  vi.unstubAllGlobals();
});

const pop = () => popStack(controller);

it('the recipe screen keeps the screen awake while it is shown, and never once covered or gone', async () => {
  const platform = createFakePlatform();
  controller = new StackController(window.history, window, {}, <p>category</p>);
  render(
    <ServicesProvider services={createAppServices(platform)}>
      <ScreenStack controller={controller} />
    </ServicesProvider>,
  );
  expect(platform.wakeLock.held).toBe(false);

  act(() => void controller.push(<ThirdScreen postTitle="Sarma" postImage="" postContent="<p>Roll the leaves.</p>" />));
  expect(screen.getByRole('heading', { level: 1 })).toHaveProperty('textContent', 'SARMA');
  expect(platform.wakeLock.holds).toBe(1);

  act(() => void controller.push(<p>over the recipe</p>));
  expect(platform.wakeLock.held).toBe(false);
  await pop();
  expect(platform.wakeLock.holds).toBe(1);

  await pop();
  expect(platform.wakeLock.held).toBe(false);
  expect(platform.wakeLock.taken).toBe(2);
});
