import { useMemo, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { Route, StackController } from './stack_controller';
import './screen_stack.css';

function RouteView({ route, isCurrent }: { route: Route; isCurrent: boolean }) {
  const info = useMemo(() => ({ key: route.key }), [route.key]);
  return (
    <div className="screen" data-route-key={route.key} inert={!isCurrent} aria-hidden={isCurrent ? undefined : true}>
      <RouteContext value={info}>{route.element}</RouteContext>
    </div>
  );
}

/**
 * Shows the stack's top screen. Covered screens stay mounted with their whole state, scroll
 * positions included, but are hidden, inert to taps and absent from the accessibility tree.
 */
export function ScreenStack({ controller }: { controller: StackController }) {
  const routes = useSyncExternalStore(controller.subscribe, controller.getRoutes);
  return (
    <NavigatorContext value={controller}>
      {routes.map((route, index) => (
        <RouteView key={route.key} route={route} isCurrent={index === routes.length - 1} />
      ))}
    </NavigatorContext>
  );
}
