import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, RouteShownContext } from './navigator_context';
import { useStackFocus } from './stack_focus';
import type { Route, StackController } from './stack_controller';
import './screen_stack.css';

function RouteView({ route, isCurrent, isFirst }: { route: Route; isCurrent: boolean; isFirst: boolean }) {
  const info = useMemo(() => ({ key: route.key }), [route.key]);
  const screen = useRef<HTMLDivElement>(null);
  useStackFocus(screen, isCurrent, isFirst);
  return (
    <div ref={screen} className="screen" data-route-key={route.key} inert={!isCurrent} aria-hidden={isCurrent ? undefined : true}>
      <RouteContext value={info}>
        <RouteShownContext value={isCurrent}>{route.element}</RouteShownContext>
      </RouteContext>
    </div>
  );
}

/**
 * Shows the stack's top screen. Covered screens stay mounted with their whole state, scroll
 * positions included, but are hidden, inert to taps and absent from the accessibility tree.
 */
export function ScreenStack({ controller }: { controller: StackController }) {
  const routes = useSyncExternalStore(controller.subscribe, controller.getRoutes);
  const [firstKey] = useState(() => routes[0]?.key);
  return (
    <NavigatorContext value={controller}>
      {routes.map((route, index) => (
        <RouteView key={route.key} route={route} isCurrent={index === routes.length - 1} isFirst={route.key === firstKey} />
      ))}
    </NavigatorContext>
  );
}
