import {
  createNavigationContainerRef,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isAddressableProblemId } from '../backend/backendClient';
import type { TabRoute } from './HomeTabs';
import type { RootStackParamList } from './RootNavigator';

/** A place of the app that an address can name; nothing else can be reached by one. */
export type Place =
  { tab: TabRoute } | { page: 'NewProblem' } | { page: 'ProblemDetail'; id: string };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Home: {
      path: '',
      screens: { Dashboard: '', Problems: 'problemy', Goals: 'cele', Settings: 'ustawienia' },
    },
    NewProblem: 'problemy/nowy',
    ProblemDetail: 'problemy/:id',
  },
};

type State = NavigationState | PartialState<NavigationState>;
type AnyRoute = State['routes'][number];

function focusedRoute(state: State | undefined): AnyRoute | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedRoute(route.state) ?? route) : route;
}

const dashboard: Place = { tab: 'Dashboard' };

/** The place a path names; any other path, and any query, leads to the dashboard. */
export function placeOf(path: string): Place {
  const pathname = path.split(/[?#]/)[0] || '/';
  let route: AnyRoute | undefined;
  try {
    route = focusedRoute(stateFromPath(pathname, config));
  } catch {
    return dashboard;
  }
  switch (route?.name) {
    case 'Dashboard':
    case 'Problems':
    case 'Goals':
    case 'Settings':
      return { tab: route.name };
    case 'NewProblem':
      return { page: 'NewProblem' };
    case 'ProblemDetail': {
      const id = (route.params as { id?: unknown } | undefined)?.id;
      return typeof id === 'string' ? { page: 'ProblemDetail', id } : dashboard;
    }
    default:
      return dashboard;
  }
}

/**
 * The navigation state of a place. A page stands on the Problems tab, so going back from it
 * leads there. A running app keeps its Home route: its tab screens live for the whole run.
 */
export function stateOf(place: Place): PartialState<NavigationState> {
  const live = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  const tab = 'tab' in place ? place.tab : 'Problems';
  const home = {
    ...(live?.name === 'Home' ? { key: live.key } : {}),
    name: 'Home',
    state: { routes: [{ name: tab }] },
  };
  if ('tab' in place) return { routes: [home] };
  const page =
    place.page === 'ProblemDetail'
      ? { name: place.page, params: { id: place.id } }
      : { name: place.page };
  return { index: 1, routes: [home, page] };
}

// What an address holds of a state: the place alone. A page's request id stays out of it, and a
// problem whose id no address could bring back is shown under its tab's address.
function addressable(state: State): PartialState<NavigationState> {
  const routes: PartialState<NavigationState>['routes'] = [];
  for (const route of state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1)) {
    if (route.name === 'ProblemDetail') {
      const id = (route.params as { id?: unknown } | undefined)?.id;
      if (typeof id !== 'string' || !leadsBack(id)) break;
      routes.push({ name: route.name, params: { id } });
    } else if (route.name === 'NewProblem') {
      routes.push({ name: route.name });
    } else {
      routes.push({ name: route.name, state: route.state && addressable(route.state) });
    }
  }
  return { routes, index: routes.length - 1 };
}

// "nowy" names the form, and an id the backend client refuses opens nothing.
function leadsBack(id: string): boolean {
  if (!isAddressableProblemId(id)) return false;
  const path = pathFromState({ routes: [{ name: 'ProblemDetail', params: { id } }] }, config);
  const place = placeOf(path);
  return 'id' in place && place.id === id;
}

let startingPage = false;

/** True once, for the first page opened by an address, when the app was started at a page. */
export function takeStartingPage(): boolean {
  const starting = startingPage;
  startingPage = false;
  return starting;
}

function stateAt(path: string): PartialState<NavigationState> {
  const place = placeOf(path);
  if (!navigationRef.isReady() && !('tab' in place)) startingPage = true;
  return stateOf(place);
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The same paths on the phones, under the app's scheme: quillet://problemy/12.
  prefixes: ['quillet://'],
  config,
  getStateFromPath: stateAt,
  getPathFromState: (state) => pathFromState(addressable(state), config),
};

/**
 * On the web a page's address opens the page's tab first and then the page over it, so that
 * the browser's back leaves the page for the tab instead of leaving the app. On the phones the
 * stack does that itself.
 */
export function webStart(): {
  initialState?: PartialState<NavigationState>;
  onReady?: () => void;
} {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return {};
  const place = placeOf(window.location.pathname);
  if ('tab' in place) return {};
  startingPage = true;
  return {
    initialState: stateOf({ tab: 'Problems' }),
    // Pushed once the tab's entry is in the browser's history: the container records it in an
    // effect that runs after this callback.
    onReady: () =>
      setTimeout(() => {
        const page = stateOf(place).routes[1];
        if (page) navigationRef.dispatch(StackActions.push(page.name, page.params));
      }, 0),
  };
}
