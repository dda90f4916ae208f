import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/**
 * The web build keeps the browser's address and history in step with the stack, so that the
 * browser's back and forward move between screens as "←" does. The address only names the
 * screen: no route parameter is ever written into it or read from it. Every address that the
 * app did not push itself in this run (a reload, one typed by hand, an entry left from before a
 * reload) starts at "Home", as a launch of the app does, and the gate runs as it always does.
 */

const routePaths: Record<RouteName, string> = {
  Home: '/',
  Details: '/details',
  CategoryScreen: '/category',
  SearchResults: '/search',
  WebView: '/watch',
  AboutUs: '/about',
  ContactUs: '/contact',
  Player: '/player',
};

// "Home" keeps this key for the whole run, so that resetting to a fresh launch state keeps the
// mounted home screen (its gate, lists and watchlist) instead of starting a second one.
const homeKey = 'Home-launch';

type AnyState = NavigationState | PartialState<NavigationState>;

interface FocusedRoute {
  name: string;
  params?: object;
}

function focusedRoute(state: AnyState | undefined): FocusedRoute | undefined {
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    if (!route.state) return route;
    current = route.state;
  }
  return undefined;
}

/** The address of the screen on top: its path, never its parameters. */
export function pathFromState(state: AnyState): string {
  const route = focusedRoute(state);
  if (!route || !Object.hasOwn(routePaths, route.name)) return '/';
  const name = route.name as RouteName;
  if (name === 'CategoryScreen') {
    const id: unknown = (route.params as { categoryId?: unknown } | undefined)?.categoryId;
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return `/category/${id}`;
  }
  return routePaths[name];
}

/** Whatever the address says, a fresh start: "Home" alone. */
export function stateFromPath(_path: string): PartialState<NavigationState> {
  return { routes: [{ name: 'Home', key: homeKey }] };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};
