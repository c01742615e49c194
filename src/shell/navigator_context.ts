import { createContext, useContext } from 'react';
import type { StackController } from './stack_controller';

export const NavigatorContext = createContext<StackController | null>(null);

/** The screen's place in the stack. */
export interface RouteInfo {
  readonly key: number;
}

export const RouteContext = createContext<RouteInfo | null>(null);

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
