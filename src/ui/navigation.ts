import { createContext, useContext } from 'react';

export type RouteName = '/language' | '/permission' | '/register' | '/login' | '/main';

const ROUTE_NAMES: readonly RouteName[] = [
  '/language',
  '/permission',
  '/register',
  '/login',
  '/main',
];

/** The stack page of every name outside the table: a fresh start-up gate. */
export const GATE_ROUTE = 'gate';

export type StackRoute = RouteName | typeof GATE_ROUTE;

/** The page a route name opens, by exact text; anything else, empty or absent opens the gate. */
export function lookupRoute(name: string | null | undefined): StackRoute {
  return ROUTE_NAMES.find((route) => route === name) ?? GATE_ROUTE;
}

export interface AppNavigation {
  /** Replaces the current page by the route. */
  replace(route: RouteName): void;
  /** Clears the whole page stack and shows the route, so back cannot return. */
  resetTo(route: RouteName): void;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation)
    throw new Error('useAppNavigation needs the app root (or renderWithApp) above it');
  return navigation;
}
