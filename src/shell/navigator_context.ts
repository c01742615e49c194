import { createContext, useContext } from 'react';
import type { StackController } from './stack_controller';

export const NavigatorContext = createContext<StackController | null>(null);

/** The screen's place in the stack. */
export interface RouteInfo {
  readonly key: number;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** Whether the screen is the one on top of the stack, the one shown. */
export const RouteShownContext = createContext(false);

export function useNavigator(): StackController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a ScreenStack above it');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a ScreenStack above it');
  return route;
}

/** True while the screen is on top of the stack; false while covered or leaving. */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}
