/*
 * Runs the splash screen on a stack with a fake clock and checks when it gives way to the home
 * screen, and that it does not once it has been popped. Content requests are counted along the
 * way, since the home screen is what asks for content.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testServices } from '../../test/services';
import { createFakePlatform } from '../../platform/fakes';
import { renderScreen } from '../../test/render_screen';
import { SplashScreen } from './SplashScreen';

function showStack(first: React.ReactElement) {
  const platform = createFakePlatform();
  const { controller } = renderScreen(first, { services: testServices(platform), namedRoutes: { splashScreen: () => <SplashScreen /> } });
  // Advancing inside `act` lets the renders caused by a due timer finish before the next check.
  const wait = (ms: number) => act(() => platform.clock.advance(ms));
  const contentRequests = () => platform.http.requested.filter((url) => url.includes('/wp-json/'));
  return { controller, wait, contentRequests };
}

const homeScreens = () => document.querySelectorAll('.home').length;
const splashShown = () => screen.queryByRole('img', { name: 'Marovian Cooking recipes' }) !== null;

describe('SplashScreen', () => {
  it('replaces itself with one home screen 3200 ms after set-up, and asks for no content before', () => {
    const { controller, wait, contentRequests } = showStack(<SplashScreen />);
    // One millisecond short of the 3200 ms timer; the next step of 1 ms makes it due.
    wait(3199);
    expect(splashShown()).toBe(true);
    expect(homeScreens()).toBe(0);
    expect(contentRequests()).toEqual([]);

    wait(1);
    expect(splashShown()).toBe(false);
    expect(homeScreens()).toBe(1);
    expect(controller.getRoutes()).toHaveLength(1);
    // The home screen takes over the splash's place, so the history entry stays at index 0 instead
    // of a second one being pushed.
    expect(window.history.state).toEqual({ stackIndex: 0 });
    expect(contentRequests()).toHaveLength(3);

    // A further minute would reveal a timer that fires again or a repeated request.
    wait(60_000);
    expect(homeScreens()).toBe(1);
    expect(contentRequests()).toHaveLength(3);
  });

  it('opens no home screen once it has left the stack before its time', async () => {
    const { controller, wait, contentRequests } = showStack(<p>earlier home</p>);
    act(() => void controller.pushNamed('splashScreen'));
    // Leaves 200 ms on the timer, so the pop below happens while it is still pending.
    wait(3000);
    expect(splashShown()).toBe(true);

    await act(async () => {
      // The listener must be in place before `pop`, because the browser reports a history step
      // later, through `popstate`.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      controller.pop();
      await popped;
    });
    expect(splashShown()).toBe(false);
    wait(60_000);
    expect(screen.getByText('earlier home')).toBeTruthy();
    expect(controller.getRoutes()).toHaveLength(1);
    expect(homeScreens()).toBe(0);
    expect(contentRequests()).toEqual([]);
  });
});
