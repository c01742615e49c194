/*
 * Runs a real `StackController` with `ScreenStack` on jsdom's session history and checks the stack
 * by what is on screen, by its routes and by `history.state`. A push or replace lands within the
 * call while no back step is in flight, so a plain `act` is enough around it. A back step lands
 * only with a later `popstate`, so those tests start listening, ask for the step and await the
 * event inside one async `act`. The tests share `window` and the `controller` variable.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './ScreenStack';
import { StackController, type StackChange } from './stack_controller';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Call this before asking for the step, or the event could be missed. The controller added its own
 * `popstate` listener in its constructor, and listeners on one target run in the order they were
 * added, so the stack has already changed when this resolves.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

let controller: StackController;

function setUp() {
  controller = new StackController(window.history, window, { splashScreen: () => <Counter name="splash" /> }, <Counter name="first" />);
  render(<ScreenStack controller={controller} />);
}

// A controller left listening on the shared `window` would answer the `popstate` events of later
// tests with its own stale stack.
afterEach(() => controller.dispose());

/**
 * `getAllByRole` leaves out elements with `visibility: hidden`, so a covered screen adds nothing
 * here although it is still in the document.
 */
const shown = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('StackController with ScreenStack', () => {
  it('shows only the top screen; a covered screen keeps its state and is inert', async () => {
    setUp();
    act(() => screen.getByRole('button', { name: 'first 0' }).click());
    let closed = false;
    act(() => void controller.push(<Counter name="second" />).then(() => (closed = true)));
    expect(shown()).toEqual(['second 0']);
    const covered = document.querySelector('[data-route-key="0"]')!;
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(getComputedStyle(covered).visibility).toBe('hidden');
    expect(window.history.state).toEqual({ stackIndex: 1 });

    await act(async () => {
      const back = popped();
      controller.pop();
      await back;
    });
    expect(shown()).toEqual(['first 1']);
    expect(closed).toBe(true);
  });

  it('replaces the top screen without a history entry, and opens named routes', async () => {
    setUp();
    let firstClosed = false;
    act(() => void controller.push(<Counter name="home" />).then(() => (firstClosed = true)));
    act(() => controller.replace(controller.getRoutes().at(-1)!.key, () => <Counter name="new home" />));
    expect(shown()).toEqual(['new home 0']);
    // `replace` resolves the old screen's promise at once, but the `then` callback runs as a
    // microtask, which has to pass before the check.
    await act(async () => Promise.resolve());
    expect(firstClosed).toBe(true);
    act(() => void controller.pushNamed('splashScreen'));
    expect(shown()).toEqual(['splash 0']);
    expect(window.history.state).toEqual({ stackIndex: 2 });
    expect(() => controller.pushNamed('nowhere')).toThrow();

    // a replacement asked for while a back step takes the screen away replaces nothing
    const splash = controller.getRoutes().at(-1)!.key;
    // The back step is in flight when `replace` is called, so the change waits. `popstate` takes
    // the splash off first; the waiting change then finds `new home` on top and returns without
    // building anything.
    await act(async () => {
      const back = popped();
      controller.pop();
      controller.replace(splash, () => <Counter name="too late" />);
      await back;
    });
    expect(shown()).toEqual(['new home 0']);
    expect(window.history.state).toEqual({ stackIndex: 1 });
  });

  it('pops a modal back entry of the top screen before the screen, and a push after a pop lands in order', async () => {
    setUp();
    act(() => void controller.push(<Counter name="home" />));
    const routeKey = controller.getRoutes().at(-1)!.key;
    const closings: string[] = [];
    const menu = controller.pushModalEntry(() => closings.push('menu'), routeKey);
    expect(window.history.state).toEqual({ stackIndex: 2 });

    // The first `close` marks the entry and steps back from index 2 to 1. The push waits for that
    // step, then lands over home, which is still the top screen, and takes index 2 again.
    await act(async () => {
      const back = popped();
      menu.close();
      menu.close(); // a late second tap must not pop the screen too
      controller.push(<Counter name="splash" />);
      await back;
    });
    expect(closings).toEqual(['menu']);
    expect(shown()).toEqual(['splash 0']);
    expect(window.history.state).toEqual({ stackIndex: 2 });
    expect(controller.getRoutes()).toHaveLength(3);
  });

  it('closes a screen once however often its control asks, and not while a modal entry covers it', async () => {
    setUp();
    act(() => {
      controller.push(<Counter name="category" />);
      controller.push(<Counter name="recipe" />);
    });
    const [, category, recipe] = controller.getRoutes().map((route) => route.key);
    // jsdom lands two quick steps back on one entry, where a browser takes both: count the steps.
    const stepsBack = vi.spyOn(window.history, 'back');
    await act(async () => {
      const back = popped();
      controller.closeScreen(recipe!);
      controller.closeScreen(recipe!);
      await back;
    });
    expect(stepsBack).toHaveBeenCalledOnce();
    expect(shown()).toEqual(['category 0']);
    expect(window.history.state).toEqual({ stackIndex: 1 });

    const closings: string[] = [];
    controller.pushModalEntry(() => closings.push('modal'));
    // The category has a modal entry over it and the recipe has already left, so both calls return
    // without a back step. The depth stays -1 + 1 (first) + 2 (category and its entry) = 2.
    controller.closeScreen(category!);
    controller.closeScreen(recipe!);
    expect(window.history.state).toEqual({ stackIndex: 2 });
    expect(controller.getRoutes()).toHaveLength(2);
    expect(closings).toEqual([]);
  });

  it('opens one screen over another however often its control asks, and none over a screen that is leaving', async () => {
    setUp();
    const [first] = controller.getRoutes().map((route) => route.key);
    const built: string[] = [];
    const open = (name: string) => () => {
      built.push(name);
      return <Counter name={name} />;
    };
    // With nothing in flight, the first call lands before the second starts. The second finds the
    // category on top, so its `build` does not run and its promise stays pending; awaiting it
    // would hang.
    act(() => {
      void controller.openFrom(first!, open('category'));
      void controller.openFrom(first!, open('category again'));
    });
    expect(built).toEqual(['category']);
    expect(shown()).toEqual(['category 0']);
    expect(window.history.state).toEqual({ stackIndex: 1 });

    const category = controller.getRoutes().at(-1)!.key;
    await act(async () => {
      const back = popped();
      controller.closeScreen(category);
      void controller.openFrom(category, open('recipe'));
      await back;
    });
    expect(built).toEqual(['category']);
    expect(shown()).toEqual(['first 0']);
    expect(window.history.state).toEqual({ stackIndex: 0 });
  });

  it('never pushes a modal entry closed before its turn came, and tells its owner it closed', async () => {
    setUp();
    act(() => void controller.push(<Counter name="second" />));
    const closings: string[] = [];
    await act(async () => {
      const back = popped();
      controller.pop();
      // This entry waits behind the back step, so `close` finds it not yet pushed and calls
      // `onClose` synchronously, with no history step. When its turn comes, the closing mark stops
      // the push.
      const early = controller.pushModalEntry(() => closings.push('early'));
      early.close();
      expect(closings).toEqual(['early']);
      await back;
    });
    expect(window.history.state).toEqual({ stackIndex: 0 });
    expect(shown()).toEqual(['first 0']);
  });

  it('follows the browser history when it goes back several entries at once', async () => {
    setUp();
    act(() => {
      controller.push(<Counter name="a" />);
      controller.push(<Counter name="b" />);
    });
    await act(async () => {
      const back = popped();
      // Two entries back give one `popstate` whose target is 0, so the controller pops screens
      // until its depth falls from 2 to 0.
      window.history.go(-2);
      await back;
    });
    expect(shown()).toEqual(['first 0']);
    expect(controller.getRoutes()).toHaveLength(1);
  });

  it('renders a coming screen unseen and without its effects until the presenter shows it, then keeps what it rendered', () => {
    const changes: StackChange[] = [];
    // This presenter only records changes: `push` alters the controller's routes and the history,
    // but the drawn stack stays as it was until the test calls `prepare` or `show`.
    controller = new StackController(window.history, window, {}, <Counter name="first" />, (change) => changes.push(change));
    render(<ScreenStack controller={controller} />);
    const events: string[] = [];
    function Coming() {
      // `events.push` returns the new length, so the first mount stores 1. A second mount would
      // log `rendered` again and store a higher number, which the effect's text would show.
      const [madeAt] = useState(() => events.push('rendered'));
      useEffect(() => void events.push(`effect of render ${madeAt}`), [madeAt]);
      return <h1>coming</h1>;
    }
    act(() => void controller.push(<Coming />));
    const [change] = changes;
    act(() => change!.prepare());
    expect(events).toEqual(['rendered']);
    expect(screen.queryByRole('heading', { name: 'coming' })).toBeNull();
    expect(shown()).toEqual(['first 0']);
    expect(document.querySelector(`[data-route-key="${change!.coming}"]`)).not.toBeNull();

    act(() => change!.show());
    expect(screen.getByRole('heading', { name: 'coming' })).toBeTruthy();
    expect(events).toEqual(['rendered', 'effect of render 1']);
    expect(document.querySelector('[data-route-key="0"]')!.hasAttribute('inert')).toBe(true);
  });

  it('walks a step forward in the history back again, since a closed screen cannot return', async () => {
    setUp();
    act(() => void controller.push(<Counter name="second" />));
    await act(async () => {
      const back = popped();
      controller.pop();
      await back;
    });
    await act(async () => {
      const forward = popped();
      // The popped screen's entry still lies ahead with index 1. Reaching it gives target 1
      // against depth 0, so the controller calls `go(-1)`, and that brings the second `popstate`
      // awaited below.
      window.history.forward();
      await forward;
      await popped();
    });
    expect(shown()).toEqual(['first 0']);
    expect(window.history.state).toEqual({ stackIndex: 0 });
  });
});
