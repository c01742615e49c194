/*
 * Follows the fake platform's wake lock while a recipe screen is opened, covered, uncovered and
 * closed. The lock must be held exactly while the recipe is the shown screen.
 */
import { act, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { testServices } from '../../test/services';
import { createFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/render_screen';
import { popStack } from '../../test/stack';
import { ThirdScreen } from './ThirdScreen';

it('the recipe screen keeps the screen awake while it is shown, and never once covered or gone', async () => {
  const platform = createFakePlatform();
  const { controller } = renderScreen(<p>category</p>, { services: testServices(platform) });
  expect(platform.wakeLock.held).toBe(false);

  act(() => void controller.push(<ThirdScreen postTitle="Sarma" postImage="" postContent="<p>Roll the leaves.</p>" />));
  expect(screen.getByRole('heading', { level: 1 })).toHaveProperty('textContent', 'SARMA');
  expect(platform.wakeLock.holds).toBe(1);

  act(() => void controller.push(<p>over the recipe</p>));
  expect(platform.wakeLock.held).toBe(false);
  await popStack(controller);
  // Uncovering the recipe takes a new hold; a count of 2 here would mean the covered screen had
  // kept its first one.
  expect(platform.wakeLock.holds).toBe(1);

  await popStack(controller);
  expect(platform.wakeLock.held).toBe(false);
  // `taken` counts over the whole run: one hold on opening, one on uncovering.
  expect(platform.wakeLock.taken).toBe(2);
});
