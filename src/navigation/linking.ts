import {
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isAddressableProblemId } from '../backend/backendClient';
import { dashboard, idSegment, isTab, pathOf, placeOf, tabOf, type Place } from './addresses';
import type { RootStackParamList } from './routes';

export { pathOf, placeOf, type Place } from './addresses';

type State = NavigationState | PartialState<NavigationState>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The navigation state of a place. A page stands on the Problems tab, so going back from it
 * leads there. A running app keeps its Home route: its tab screens live for the whole run.
 */
export function stateOf(place: Place): PartialState<NavigationState> {
  const live = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  const home = {
    ...(live?.name === 'Home' ? { key: live.key } : {}),
    name: 'Home',
    state: { routes: [{ name: tabOf(place) }] },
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

const waitingForReady: (() => void)[] = [];

/**
 * Runs `then` once the navigation is there. On the web its code comes after the first frame,
 * and a tab drawn before it may already open a page.
 */
export function whenNavigationReady(then: () => void): void {
  if (navigationRef.isReady()) then();
  else waitingForReady.push(then);
}

function navigationReady(): void {
  for (const then of waitingForReady.splice(0)) then();
}

/**
 * On the web a page's address opens the page's tab first and then the page over it, so that
 * the browser's back leaves the page for the tab instead of leaving the app. On the phones the
 * stack does that itself.
 */
export function webStart(): {
  initialState?: PartialState<NavigationState>;
  onReady: () => void;
} {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return { onReady: navigationReady };
  const place = placeOf(window.location.pathname);
  if ('tab' in place) return { onReady: navigationReady };
  startingPage = true;
  return {
    initialState: stateOf({ tab: 'Problems' }),
    onReady: () => {
      navigationReady();
      // Pushed once the tab's entry is in the browser's history: the container records it in
      // an effect that runs after this callback.
      setTimeout(() => {
        const page = stateOf(place).routes[1];
        if (page) navigationRef.dispatch(StackActions.push(page.name, page.params));
      }, 0);
    },
  };
}
