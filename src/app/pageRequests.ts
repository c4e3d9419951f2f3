import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

// React Navigation has no "push a page and await its result". The page's input and the
// resolver of the opener's promise live here, keyed by a request id that is the only
// (serialisable) route param, so that the web URL stays plain and a back gesture, the
// browser's back or the app bar arrow always settle the promise.

type Pending = { input: unknown; resolve: (result: unknown) => void };

const pending = new Map<string, Pending>();
let nextRequest = 1;

export type PageParams = { requestId: string };

function settle(requestId: string, result: unknown): void {
  const request = pending.get(requestId);
  if (!request) return;
  pending.delete(requestId);
  request.resolve(result);
}

/** Pushes `route` with `input`; resolves with the page's result, or undefined after back. */
export function useOpenPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    <Input, Result>(route: string, input: Input): Promise<Result | undefined> => {
      const requestId = String(nextRequest++);
      return new Promise<Result | undefined>((resolve) => {
        pending.set(requestId, { input, resolve: resolve as (result: unknown) => void });
        navigation.dispatch(StackActions.push(route, { requestId } satisfies PageParams));
      });
    },
    [navigation],
  );
}

export type PageRequest<Input, Result> = {
  /** Undefined when the page was reached without an opener (a reloaded web address). */
  input: Input | undefined;
  /** Closes the page with a result. */
  close: (result: Result) => void;
  /** Closes the page as going back does. */
  goBack: () => void;
};

/**
 * The page side of `useOpenPage`. Going back in any way closes the page with whatever
 * `backResult` returns at that moment (no result when it is not given).
 */
export function usePageRequest<Input, Result>(
  backResult?: () => Result | undefined,
): PageRequest<Input, Result> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const requestId = (route.params as Partial<PageParams> | undefined)?.requestId ?? '';
  const [request] = useState(() => pending.get(requestId));
  const backResultRef = useRef(backResult);
  useEffect(() => {
    backResultRef.current = backResult;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        settle(requestId, backResultRef.current?.());
      }),
    [navigation, requestId],
  );

  useEffect(() => {
    if (!request) {
      // A page restored from the address bar has nobody waiting for it: go home instead.
      navigation.dispatch(StackActions.popToTop());
    }
  }, [navigation, request]);

  const close = useCallback(
    (result: Result) => {
      settle(requestId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, requestId],
  );

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { input: request?.input as Input | undefined, close, goBack };
}
