import { pagesTab, tabNames, tabs, type TabName } from './tabs';

/** A place of the app that an address can name; nothing else can be reached by one. */
export type Place =
  { tab: TabName } | { page: 'NewProblem' } | { page: 'ProblemDetail'; id: string };

// The app's few addresses, read and written here: React Navigation's generic path patterns
// would cost the code several kilobytes for six fixed paths and one id. Nothing here needs the
// navigation: the shell reads its first tab from the address before the navigation's code has
// arrived.
const tabPaths = Object.fromEntries(tabs.map((tab) => [tab.name, tab.path])) as Record<
  TabName,
  string
>;
const problemsPath = tabPaths[pagesTab];
const newProblemSegment = 'nowy';

/** The first tab's place, where any address that names nothing leads. */
export const dashboard: Place = { tab: tabs[0].name };

export const isTab = (name: string): name is TabName => Object.hasOwn(tabPaths, name);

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
    const tab = tabNames.find((name) => tabPaths[name] === first);
    return tab ? { tab } : dashboard;
  }
  if (first !== problemsPath || rest.length > 0) return dashboard;
  return second === newProblemSegment
    ? { page: 'NewProblem' }
    : { page: 'ProblemDetail', id: second };
}

// An id goes into its segment with the characters a path segment may hold as they are
// (RFC 3986's pchar) and every other one percent-encoded; a lone surrogate has no encoding.
export function idSegment(id: string): string | undefined {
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

/** The tab a place is shown on: a page stands on its tab, so back from it leads there. */
export function tabOf(place: Place): TabName {
  return 'tab' in place ? place.tab : pagesTab;
}
