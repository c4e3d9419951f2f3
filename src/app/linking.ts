import {
  createNavigationContainerRef,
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

// The app's few addresses, read and written here: React Navigation's generic path patterns
// would cost the start-up file several kilobytes for six fixed paths and one id.
const tabPaths: Record<TabRoute, string> = {
  Dashboard: '',
  Problems: 'problemy',
  Goals: 'cele',
  Settings: 'ustawienia',
};
const problemsPath = tabPaths.Problems;
const newProblemSegment = 'nowy';

type State = NavigationState | PartialState<NavigationState>;

const dashboard: Place = { tab: 'Dashboard' };

const isTab = (name: string): name is TabRoute => Object.hasOwn(tabPaths, name);

/**
 * The place a path names; any other path, and any query, leads to the dashboard. Slashes
 * around and between segments do not count, and each segment is read percent-decoded, so
 * "/problemy/a%2Fb" is the problem "a/b" and "/%70roblemy" the Problems tab.
 */
export function placeOf(path: string): Place {
  let segments: string[];
  try {
    segments = (path.split(/[?#]/)[0] ?? '').split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return dashboard;
  }
  const [first, second, ...rest] = segments;
  if (first === undefined) return dashboard;
  if (second === undefined) {
    const tab = (Object.keys(tabPaths) as TabRoute[]).find((name) => tabPaths[name] === first);
    return tab ? { tab } : dashboard;
  }
  if (first !== problemsPath || rest.length > 0) return dashboard;
  return second === newProblemSegment
    ? { page: 'NewProblem' }
    : { page: 'ProblemDetail', id: second };
}

// An id goes into its segment with the characters a path segment may hold as they are
// (RFC 3986's pchar) and every other one percent-encoded; a lone surrogate has no encoding.
function idSegment(id: string): string | undefined {
  try {
    return id.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@]/gu, encodeURIComponent);
  } catch {
    return undefined;
  }
}

/** The path of a place. */
export function pathOf(place: Place): string {
  if ('tab' in place) return `/${tabPaths[place.tab]}`;
  if (place.page === 'NewProblem') return `/${problemsPath}/${newProblemSegment}`;
  return `/${problemsPath}/${idSegment(place.id) ?? ''}`;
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

// What an address holds of a state: the place shown, and of a page only its id (its request
// id stays out). A problem whose id no address could bring back is shown under the address of
// what lies below it.
function shownPlace(state: State): Place | undefined {
  let place: Place | undefined;
  for (const route of state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1)) {
    if (route.name === 'ProblemDetail') {
      const id = (route.params as { id?: unknown } | undefined)?.id;
      if (typeof id !== 'string' || !leadsBack(id)) break;
      place = { page: 'ProblemDetail', id };
    } else if (route.name === 'NewProblem') {
      place = { page: 'NewProblem' };
    } else if (route.name === 'Home') {
      place = (route.state && shownPlace(route.state)) ?? dashboard;
    } else if (isTab(route.name)) {
      place = { tab: route.name };
    }
  }
  return place;
}

// "nowy" names the form, and an id the backend client refuses opens nothing.
function leadsBack(id: string): boolean {
  if (!isAddressableProblemId(id) || idSegment(id) === undefined) return false;
  const place = placeOf(pathOf({ page: 'ProblemDetail', id }));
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
  getStateFromPath: stateAt,
  getPathFromState: (state) => pathOf(shownPlace(state) ?? dashboard),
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
