import type { PlatformRequest, PlatformResponse } from './platformRequest';

/**
 * Requests the web page shell sent before any of this code had loaded: with a saved server
 * address, the tabs' first requests leave while the code is still downloading, so on a slow
 * connection their answers are back by the time start-up asks for them. Start-up takes them in
 * place of sending the same requests again; whatever it does not take is aborted. On a phone
 * there is no shell and so nothing to take.
 */
export type EarlyRequest = {
  readonly url: string;
  readonly answer: Promise<PlatformResponse>;
  abort(): void;
};

declare global {
  var quilletEarlyRequests: EarlyRequest[] | undefined;
  /** Set by the shell once it has drawn the dashboard from the early answers. */
  var quilletEarlyDashboard: boolean | undefined;
}

let takeable: EarlyRequest[] = [];

/**
 * Runs `send`, whose requests may take the shell's answers; only the requests `send` starts
 * before it returns can, so that no later request is ever given an old answer.
 */
export function withEarlyRequests(send: () => void): void {
  takeable = [...(globalThis.quilletEarlyRequests ?? [])];
  globalThis.quilletEarlyRequests = undefined;
  try {
    send();
  } finally {
    for (const early of takeable) early.abort();
    takeable = [];
  }
}

/**
 * The answer to the shell's request for `url`, if there is one still to take and `request` is
 * the plain GET the shell sent. The request's own abort signal then aborts the shell's.
 */
export function takeEarlyAnswer(
  url: string,
  request: PlatformRequest,
): Promise<PlatformResponse> | undefined {
  const plainGet =
    request.method === 'GET' &&
    request.body === undefined &&
    Object.keys(request.headers).length === 0;
  const index = plainGet ? takeable.findIndex((early) => early.url === url) : -1;
  if (index < 0) return undefined;
  const [early] = takeable.splice(index, 1);
  if (!early) return undefined;
  if (request.signal.aborted) early.abort();
  else request.signal.addEventListener('abort', () => early.abort(), { once: true });
  return early.answer;
}
