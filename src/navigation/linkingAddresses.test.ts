/*
 * Checks the app's reading and writing of addresses in both directions. Fixed tables pin odd paths
 * to places and navigation states to addresses. Generated paths and places then run through the
 * app's functions and through React Navigation's getStateFromPath and getPathFromState with an
 * equivalent screen map, and the two must agree. No container is mounted here, so navigationRef is
 * not ready and stateOf builds a Home route without a key.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import * as fc from 'fast-check';

import { linking, pathOf, placeOf, stateOf, type Place } from './linking';

const dashboard: Place = { tab: 'Dashboard' };
const problem = (id: string): Place => ({ page: 'ProblemDetail', id });

/**
 * Keeps test titles readable: the path with 5000 sevens is shown as its first 30 characters and
 * "(5010 characters)".
 */
const shortened = (path: string) =>
  path.length > 60 ? `${path.slice(0, 30)}… (${path.length} characters)` : path;

// Slashes may repeat or trail, and escapes are decoded within a segment only: "%70roblemy" is
// "problemy", but "problemy%2Fnowy" stays one segment that names no tab and falls to the
// dashboard. A broken escape such as "%E0%A4%A" also gives the dashboard, unless it stands in the
// query, which is ignored.
describe('placeOf reads odd addresses as a browser or a phone hands them over', () => {
  // Each row becomes four values: two shortened ones that fill the %s marks of the title, then the
  // full path and place that the test compares.
  it.each(
    (
      [
        ['', dashboard],
        ['/', dashboard],
        ['/problemy/', { tab: 'Problems' }],
        ['/ustawienia//', { tab: 'Settings' }],
        ['//problemy//12//', problem('12')],
        ['/problemy/12/', problem('12')],
        ['/problemy/nowy/', { page: 'NewProblem' }],
        ['/%70roblemy', { tab: 'Problems' }],
        ['/problemy/%6eowy', { page: 'NewProblem' }],
        ['/problemy/a%2Fb%20%C4%85', problem('a/b ą')],
        ['/problemy/%25', problem('%')],
        ['/problemy/%2E%2E', problem('..')],
        ['/problemy/12?status=solved&x=%', problem('12')],
        ['/problemy/12#pytania', problem('12')],
        ['/cele?', { tab: 'Goals' }],
        [`/problemy/${'7'.repeat(5000)}`, problem('7'.repeat(5000))],
        ['/PROBLEMY', dashboard],
        ['/problemy%2Fnowy', dashboard],
        ['/problemy/%E0%A4%A', dashboard],
        ['/%E0%A4%A/problemy', dashboard],
        ['/cele/12', dashboard],
        ['/problemy/nowy/12', dashboard],
        ['/problemy/12/pytania', dashboard],
        ['/rozwiazania', dashboard],
      ] as [string, Place][]
    ).map(
      ([path, place]) => [shortened(path), shortened(JSON.stringify(place)), path, place] as const,
    ),
  )('%s is %s', (_path, _place, path, place) => {
    expect(placeOf(path)).toEqual(place);
  });
});

type State = NavigationState | PartialState<NavigationState>;
/**
 * The optional call is there because LinkingOptions declares getPathFromState as optional; if
 * linking lacked it, the result would be undefined and match no expected path.
 */
const addressOf = (state: State) => linking.getPathFromState?.(state as never, undefined);
/**
 * A Home route with its tabs built. The index picks the tab shown, from 0 for Dashboard to 3 for
 * Settings, so 2 leads to "/cele".
 */
const home = (tab: string, index = 0) => ({
  name: 'Home',
  state: {
    index,
    routes: ['Dashboard', 'Problems', 'Goals', 'Settings'].map((name) => ({ name })),
  },
});

describe('the address of a navigation state', () => {
  // Routes above the state's index do not count: with index 0, the ProblemDetail left in the list
  // is ignored and Settings is the answer. A refused id ends the walk, so in the last case
  // NewProblem is not reached even though it is on top, and the Goals tab found before it stands.
  it.each<[string, State, string]>([
    ['the first screen, before the tabs are built', { routes: [{ name: 'Home' }] }, '/'],
    ['a tab', { index: 0, routes: [home('Goals', 2)] }, '/cele'],
    [
      "a problem page, without the page's request id",
      {
        index: 1,
        routes: [
          home('Problems', 1),
          { name: 'ProblemDetail', params: { id: '12', requestId: 'r1' } },
        ],
      },
      '/problemy/12',
    ],
    [
      'a problem whose id holds characters a path must encode',
      {
        index: 1,
        routes: [home('Problems', 1), { name: 'ProblemDetail', params: { id: 'a/b ą?#' } }],
      },
      '/problemy/a%2Fb%20%C4%85%3F%23',
    ],
    [
      'a problem whose id holds only characters a path segment keeps',
      {
        index: 1,
        routes: [home('Problems', 1), { name: 'ProblemDetail', params: { id: "1!$&'()*+,;=:@~" } }],
      },
      "/problemy/1!$&'()*+,;=:@~",
    ],
    [
      'the form over a tab',
      { index: 1, routes: [home('Goals', 2), { name: 'NewProblem', params: { requestId: 'r2' } }] },
      '/problemy/nowy',
    ],
    [
      'a page left behind by going back',
      { index: 0, routes: [home('Settings', 3), { name: 'ProblemDetail', params: { id: '12' } }] },
      '/ustawienia',
    ],
    ...(
      [
        ['named "nowy", which is the form', 'nowy'],
        ['blank', ' \n'],
        ['"."', '.'],
        ['with a lone surrogate, which has no encoding', 'a\uD800'],
      ] as const
    ).map(([kind, id]): [string, State, string] => [
      `a problem whose id is ${kind}: the tab below it`,
      { index: 1, routes: [home('Problems', 1), { name: 'ProblemDetail', params: { id } }] },
      '/problemy',
    ]),
    [
      'a page over a problem no address brings back: what lies below both',
      {
        index: 2,
        routes: [
          home('Goals', 2),
          { name: 'ProblemDetail', params: { id: '..' } },
          { name: 'NewProblem' },
        ],
      },
      '/cele',
    ],
  ])('%s', (_case, state, path) => {
    expect(addressOf(state)).toBe(path);
  });
});

// React Navigation's generic patterns for the same addresses: the app's own reading must agree
// with them wherever they give an answer.
const patterns = {
  screens: {
    Home: {
      path: '',
      screens: { Dashboard: '', Problems: 'problemy', Goals: 'cele', Settings: 'ustawienia' },
    },
    NewProblem: 'problemy/nowy',
    ProblemDetail: 'problemy/:id',
  },
};

/**
 * The reference answer for reading: React Navigation's state for the path, reduced to a Place so
 * it can be compared with placeOf.
 */
function patternsPlaceOf(path: string): Place {
  let state: State | undefined;
  try {
    // The query and hash are cut off first, since getStateFromPath would turn a query into route
    // params. A path that starts with "?" leaves an empty string, read as "/".
    state = getStateFromPath(path.split(/[?#]/)[0] || '/', patterns);
  } catch {
    // Decoding a malformed escape throws, and the app's answer to such a path is the dashboard.
    return dashboard;
  }
  let route = state?.routes.at(-1);
  // Tabs are nested inside Home, so the shown route is the last one at the deepest level.
  while (route?.state) route = route.state.routes.at(-1);
  const id = (route?.params as { id?: unknown } | undefined)?.id;
  switch (route?.name) {
    case 'Dashboard':
    case 'Problems':
    case 'Goals':
    case 'Settings':
      return { tab: route.name };
    case 'NewProblem':
      return { page: 'NewProblem' };
    case 'ProblemDetail':
      return typeof id === 'string' ? problem(id) : dashboard;
    // Covers a path that no pattern matches, where the state is undefined.
    default:
      return dashboard;
  }
}

/**
 * Pieces are joined without separators, so they can form new tokens: "%" before "12" makes the
 * valid escape "%12", while "%E0" alone is an incomplete UTF-8 sequence.
 */
const pathPiece = fc.constantFrom(
  '/',
  '//',
  'problemy',
  'nowy',
  'cele',
  'ustawienia',
  'Problemy',
  '%70',
  '%6E',
  '%6e',
  '%2F',
  '%20',
  '%25',
  '%',
  '%E0',
  '%A4',
  '%C4%85',
  'ą',
  '.',
  '..',
  '12',
  '?',
  '#',
  '=',
  '&',
);
const anyPath = fc.array(pathPiece, { maxLength: 8 }).map((pieces) => `/${pieces.join('')}`);
/**
 * With the u flag a proper surrogate pair is read as one code point, so \p{Cs} matches unpaired
 * halves only. encodeURIComponent throws on those.
 */
const noLoneSurrogate = (text: string) => !/\p{Cs}/u.test(text);
/**
 * An empty id is left out because "/problemy/" reads as the Problems tab, not as a problem.
 */
const anyId = fc
  .oneof(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }), fc.string())
  .filter((id) => id.length > 0 && noLoneSurrogate(id));
const anyPlace: fc.Arbitrary<Place> = fc.oneof(
  fc.constantFrom<Place>(
    dashboard,
    { tab: 'Problems' },
    { tab: 'Goals' },
    { tab: 'Settings' },
    { page: 'NewProblem' },
  ),
  anyId.map(problem),
);

describe("the app's addresses agree with React Navigation's patterns for them", () => {
  it('reads every path as the patterns do', () => {
    fc.assert(
      fc.property(anyPath, (path) => {
        expect(placeOf(path)).toEqual(patternsPlaceOf(path));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes every place as the patterns do', () => {
    fc.assert(
      fc.property(anyPlace, (place) => {
        // Compares pathOf itself, not addressOf, which may give the address of the tab below
        // instead.
        expect(pathOf(place)).toBe(getPathFromState(stateOf(place), patterns));
      }),
      { numRuns: 2000 },
    );
  });

  it('brings back every place its address is given for', () => {
    fc.assert(
      fc.property(anyPlace, (place) => {
        const path = addressOf(stateOf(place));
        // Two outcomes are allowed. If the page got its own address, that address must read back
        // as the same place. Otherwise the id was refused, as "." is, and the address is that of
        // the Problems tab, which stateOf puts under each page.
        if (path === pathOf(place)) expect(placeOf(path)).toEqual(place);
        else expect(path).toBe('/problemy');
      }),
      { numRuns: 2000 },
    );
  });
});
