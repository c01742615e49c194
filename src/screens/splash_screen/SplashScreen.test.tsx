import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app/app_services';
import { ServicesProvider } from '../../utils/services_context';
import { createFakePlatform } from '../../platform/fakes';
import { ScreenStack } from '../../shell/ScreenStack';
import { StackController } from '../../shell/stack_controller';
import { SplashScreen } from './SplashScreen';

let fetched: string[];
let controller: StackController;

beforeEach(() => {
  fetched = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    return new Response('not found', { status: 404 });
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  controller.dispose();
  vi.unstubAllGlobals();
});

function showStack(first: React.ReactElement) {
  controller = new StackController(window.history, window, { splashScreen: () => <SplashScreen /> }, first);
  render(
    <ServicesProvider services={createAppServices(createFakePlatform())}>
      <ScreenStack controller={controller} />
    </ServicesProvider>,
  );
}

const homeScreens = () => document.querySelectorAll('.home').length;
const splashShown = () => screen.queryByRole('img', { name: 'Marovian Cooking recipes' }) !== null;
const contentRequests = () => fetched.filter((url) => url.includes('/wp-json/'));

describe('SplashScreen', () => {
  it('replaces itself with one home screen 3200 ms after set-up, and asks for no content before', () => {
    showStack(<SplashScreen />);
    act(() => vi.advanceTimersByTime(3199));
    expect(splashShown()).toBe(true);
    expect(homeScreens()).toBe(0);
    expect(contentRequests()).toEqual([]);

    act(() => vi.advanceTimersByTime(1));
    expect(splashShown()).toBe(false);
    expect(homeScreens()).toBe(1);
    expect(controller.getRoutes()).toHaveLength(1);
    expect(window.history.state).toEqual({ stackIndex: 0 });
    expect(contentRequests()).toHaveLength(3);

    act(() => vi.advanceTimersByTime(60_000));
    expect(homeScreens()).toBe(1);
    expect(contentRequests()).toHaveLength(3);
  });

  it('opens no home screen once it has left the stack before its time', () => {
    showStack(<p>earlier home</p>);
    act(() => void controller.pushNamed('splashScreen'));
    act(() => vi.advanceTimersByTime(3000));
    expect(splashShown()).toBe(true);

    act(() => {
      controller.pop();
      // jsdom's history steps on its own timers, which the fake clock stalls: the browser's answer, by hand.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { stackIndex: 0 } }));
    });
    expect(splashShown()).toBe(false);
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('earlier home')).toBeTruthy();
    expect(controller.getRoutes()).toHaveLength(1);
    expect(homeScreens()).toBe(0);
    expect(contentRequests()).toEqual([]);
  });
});
