import { Activity, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, RouteShownContext } from './navigator_context';
import { useStackFocus } from './stack_focus';
import { useUncoveredStyle } from './uncovered_style';
import type { Route, StackController } from './stack_controller';
import './screen_stack.css';

/**
 * A covered screen keeps its layout and scroll positions, but the browser skips its style, layout
 * and paint until it is shown again: a screen on top never pays for the ones underneath. Now and
 * then Chromium keeps this style on a screen that has come back on top (`useUncoveredStyle` mends
 * it). Being hidden and inert, a covered screen is also out of the accessibility tree.
 */
const covered = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

function RouteView({ route, isCurrent, isFirst }: { route: Route; isCurrent: boolean; isFirst: boolean }) {
  const info = useMemo(() => ({ key: route.key }), [route.key]);
  const screen = useRef<HTMLDivElement>(null);
  useStackFocus(screen, isCurrent, isFirst);
  useUncoveredStyle(screen, isCurrent);
  return (
    <div ref={screen} className="screen" data-route-key={route.key} inert={!isCurrent} style={isCurrent ? undefined : covered}>
      <RouteContext value={info}>
        <RouteShownContext value={isCurrent}>{route.element}</RouteShownContext>
      </RouteContext>
    </div>
  );
}

/**
 * React keeps what a component rendered before in its second copy of the tree until the next render
 * passes that way. Once a screen has left, the stack renders once more, so that the screen and all it
 * held (its posts, a recipe's HTML) are let go at once, not at some later render.
 */
function useRenderAgainWhenScreensLeave(keys: readonly number[]): void {
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  const drawnBefore = useRef(keys);
  useEffect(() => {
    const left = drawnBefore.current.some((key) => !keys.includes(key));
    drawnBefore.current = keys;
    if (left) renderAgain();
  });
}

/**
 * Shows the stack's top screen. Covered screens stay mounted with their whole state, scroll
 * positions included, but are hidden, inert to taps and absent from the accessibility tree. A
 * screen about to come on top is rendered ahead, unseen and with no effects, and kept when it is shown.
 */
export function ScreenStack({ controller }: { controller: StackController }) {
  const { routes, coming } = useSyncExternalStore(controller.subscribe, controller.getView);
  const [firstKey] = useState(() => routes[0]?.key);
  const drawn = coming ? [...routes, coming] : routes;
  useRenderAgainWhenScreensLeave(drawn.map((route) => route.key));
  return (
    <NavigatorContext value={controller}>
      {drawn.map((route, index) => (
        <Activity key={route.key} mode={route === coming ? 'hidden' : 'visible'}>
          <RouteView route={route} isCurrent={index === routes.length - 1} isFirst={route.key === firstKey} />
        </Activity>
      ))}
    </NavigatorContext>
  );
}
