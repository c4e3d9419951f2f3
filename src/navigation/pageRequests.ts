import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationRef, whenNavigationReady } from './linking';
import type { PageParams } from './routes';

// React Navigation has no "push a page and await its result". The page's input and the
// resolver of the opener's promise live here, keyed by a request id that is a route param
// (never part of the address), so that a back gesture, the browser's back or the app bar
// arrow always settle the promise.

type Pending = { input: unknown; resolve: (result: unknown) => void };

const pending = new Map<string, Pending>();
let nextRequest = 1;
let pushing = false;

function newRequest(input: unknown): { requestId: string; closed: Promise<unknown> } {
  const requestId = String(nextRequest++);
  const closed = new Promise<unknown>((resolve) => {
    pending.set(requestId, { input, resolve });
  });
  return { requestId, closed };
}

function settle(requestId: string | undefined, result: unknown): void {
  const request = requestId === undefined ? undefined : pending.get(requestId);
  if (!request || requestId === undefined) return;
  pending.delete(requestId);
  request.resolve(result);
}

/**
 * Pushes `route` with `input`; resolves with the page's result, or undefined after back.
 * `address` holds the params that name the page in its address (a problem's id). The opener
 * need not be inside the navigation: on the web the shell's tabs are drawn before it arrives.
 */
export function useOpenPage() {
  return useCallback(
    <Input, Result>(
      route: string,
      input: Input,
      address?: Record<string, string>,
    ): Promise<Result | undefined> => {
      const { requestId, closed } = newRequest(input);
      // A second tap that lands before the first one's page is up opens nothing.
      if (pushing) {
        settle(requestId, undefined);
        return closed as Promise<Result | undefined>;
      }
      pushing = true;
      // In a task of its own, after the one of the tap: the press is drawn at once, and
      // building the page does not add to the tap's task, which on the web also lays out and
      // paints the frame.
      setTimeout(() => {
        whenNavigationReady(() => {
          pushing = false;
          navigationRef.dispatch(StackActions.push(route, { ...address, requestId }));
        });
      }, 0);
      return closed as Promise<Result | undefined>;
    },
    [],
  );
}

/**
 * What the opener of a page reached by an address (a reload, a pasted or tapped link, the
 * browser's forward) makes of it: the page's input, or a refusal, after which the page goes back
 * and `refused` runs.
 */
export type Adoption = { input: unknown } | { refused: () => void };

type Adopter = {
  adopt: (address: Readonly<Record<string, unknown>>) => Promise<Adoption>;
  /** Given the page's result, as the promise of a page it opened itself would be. */
  afterClose: (closed: Promise<unknown>) => void;
};

const adopters = new Map<string, Adopter>();
const waiting = new Map<string, Set<(adopter: Adopter) => void>>();

/** Runs `then` with the opener of `route` pages once there is one; returns a cancel. */
function whenAdopter(route: string, then: (adopter: Adopter) => void): () => void {
  const adopter = adopters.get(route);
  if (adopter) {
    then(adopter);
    return () => undefined;
  }
  const queue = waiting.get(route) ?? new Set();
  waiting.set(route, queue);
  queue.add(then);
  return () => queue.delete(then);
}

/**
 * Makes the calling screen the opener of the pages of these routes that are reached by an
 * address, for as long as it is mounted.
 */
export function useAddressedPages(
  routes: Readonly<Record<string, Adopter['adopt']>>,
  afterClose: Adopter['afterClose'],
): void {
  const latest = useRef({ routes, afterClose });
  useEffect(() => {
    latest.current = { routes, afterClose };
  });
  const names = Object.keys(routes).join('\n');
  useEffect(() => {
    const registered = names.split('\n').map((route) => {
      const adopter: Adopter = {
        adopt: (address) => latest.current.routes[route]?.(address) ?? Promise.reject(),
        afterClose: (closed) => latest.current.afterClose(closed),
      };
      adopters.set(route, adopter);
      const queue = waiting.get(route);
      waiting.delete(route);
      queue?.forEach((then) => then(adopter));
      return [route, adopter] as const;
    });
    return () => {
      for (const [route, adopter] of registered) {
        if (adopters.get(route) === adopter) adopters.delete(route);
      }
    };
  }, [names]);
}

export type PageRequest<Input, Result> = {
  /** Undefined until a page reached by an address has been given its input by its opener. */
  input: Input | undefined;
  /** Closes the page with a result. */
  close: (result: Result) => void;
  /** Closes the page as going back does. */
  goBack: () => void;
};

type Request = { requestId: string; input: unknown };

/**
 * The page side of `useOpenPage`. Going back in any way closes the page with whatever
 * `backResult` returns at that moment (no result when it is not given).
 */
export function usePageRequest<Input, Result>(
  backResult?: () => Result | undefined,
): PageRequest<Input, Result> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [request, setRequest] = useState<Request | undefined>(() => {
    const requestId = (route.params as PageParams | undefined)?.requestId;
    const opened = requestId === undefined ? undefined : pending.get(requestId);
    return opened && requestId !== undefined ? { requestId, input: opened.input } : undefined;
  });
  const requestId = useRef(request?.requestId);
  const backResultRef = useRef(backResult);
  useEffect(() => {
    backResultRef.current = backResult;
    requestId.current = request?.requestId;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        settle(requestId.current, backResultRef.current?.());
      }),
    [navigation],
  );

  // Read once: the address the page was reached by.
  const [address] = useState(() => (route.params ?? {}) as Readonly<Record<string, unknown>>);
  const adopted = request !== undefined;
  useEffect(() => {
    if (adopted) return;
    let shown = true;
    const cancel = whenAdopter(route.name, (adopter) => {
      void adopter.adopt(address).then(
        (adoption) => {
          if ('refused' in adoption) {
            if (!shown) return;
            if (navigation.canGoBack()) navigation.goBack();
            adoption.refused();
            return;
          }
          const opened = newRequest(adoption.input);
          adopter.afterClose(opened.closed);
          if (shown) {
            requestId.current = opened.requestId;
            setRequest({ requestId: opened.requestId, input: adoption.input });
          } else {
            settle(opened.requestId, undefined);
          }
        },
        () => undefined,
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [adopted, address, navigation, route.name]);

  const close = useCallback(
    (result: Result) => {
      settle(requestId.current, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { input: request?.input as Input | undefined, close, goBack };
}
