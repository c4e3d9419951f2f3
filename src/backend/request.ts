import { RedirectError, TimeoutError, TooLargeError, TransportError } from './failures';
import { followsRedirects, platformFetch } from './platformFetch';
import type { PlatformResponse } from './platformRequest';
import type { JsonObject } from './records';
import { writeJson } from './writeJson';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type OutgoingRequest = {
  readonly method: Method;
  readonly url: URL;
  /** Sent as UTF-8 JSON text with `jsonHeaders`; without it the request carries no header. */
  readonly body?: JsonObject;
};

/** An answer whose body is read only on demand, still within the exchange's time limit. */
export type ReceivedResponse = {
  readonly status: number;
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
};

export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

const MAX_REDIRECTS = 5;

/**
 * The most a whole answer may hold. The largest a panel sends is its list of problems, each
 * with its AI analysis: a few megabytes for a thousand problems. A field of five million
 * characters is still read; past this the answer would only fill a phone's memory, and the
 * reading stops as soon as the limit is passed, whatever the answer says of its length.
 */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Sends one request and hands its answer to `read`. The time limit covers everything from
 * the start to the end of `read`, body included; when it passes, the exchange fails at that
 * moment with a TimeoutError and the request is aborted, so that it does not hold one of the
 * few connections a phone opens to a host.
 */
export async function exchange<T>(
  request: OutgoingRequest,
  timeoutMs: number,
  read: (response: ReceivedResponse) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Time-out is this timer's verdict alone: an aborted fetch fails with an error whose kind
  // differs between platforms (a plain Error on native).
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(timeoutMs / 1000));
      controller.abort();
    }, timeoutMs);
  });
  const state = { bodyRead: false };
  try {
    return await Promise.race([send(request, controller.signal, state, read), expired]);
  } finally {
    clearTimeout(timer);
    // An answer whose body nobody read would keep its connection busy until collected.
    if (!state.bodyRead) controller.abort();
  }
}

async function send<T>(
  request: OutgoingRequest,
  signal: AbortSignal,
  state: { bodyRead: boolean },
  read: (response: ReceivedResponse) => Promise<T>,
): Promise<T> {
  let url = request.url;
  let method: Method = request.method;
  let body = request.body === undefined ? undefined : writeJson(request.body);
  for (let redirects = 0; ; redirects++) {
    const response = await fetchOnce(url, method, body, signal);
    const target = followsRedirects ? undefined : redirectTarget(response, url);
    if (target === undefined) return read(received(response, state));
    void response.body?.cancel().catch(() => {});
    if (redirects === MAX_REDIRECTS) throw new RedirectError();
    // The rules browsers apply: a 303 turns into a GET, and so does a 301 or 302 after a
    // POST; a 307 or 308 repeats the request as it was.
    const status = response.status;
    if (
      (status === 303 && method !== 'GET') ||
      ((status === 301 || status === 302) && method === 'POST')
    ) {
      method = 'GET';
      body = undefined;
    }
    url = target;
  }
}

async function fetchOnce(
  url: URL,
  method: Method,
  body: string | undefined,
  signal: AbortSignal,
): Promise<PlatformResponse> {
  const request = { method, headers: body === undefined ? {} : jsonHeaders(), body, signal };
  try {
    return await platformFetch(url.href, request);
  } catch (error) {
    throw new TransportError(String(error));
  }
}

function redirectTarget(response: PlatformResponse, from: URL): URL | undefined {
  if (!REDIRECT_STATUSES.has(response.status)) return undefined;
  const location = response.headers.get('location');
  // Without a Location a 3xx is an ordinary answer, as in fetch.
  if (location === null) return undefined;
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    throw new RedirectError();
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new RedirectError();
  return target;
}

function received(response: PlatformResponse, state: { bodyRead: boolean }): ReceivedResponse {
  let bytes: Promise<Uint8Array> | undefined;
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes() {
      bytes ??= wholeBody(response).then((body) => {
        state.bodyRead = true;
        return body;
      });
      return bytes;
    },
  };
}

async function wholeBody(response: PlatformResponse): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES) {
    void response.body?.cancel().catch(() => {});
    throw new TooLargeError(MAX_BODY_BYTES);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let chunk: { done: boolean; value?: Uint8Array };
    try {
      chunk = await reader.read();
    } catch (error) {
      throw new TransportError(String(error));
    }
    if (chunk.done) break;
    if (!chunk.value) continue;
    size += chunk.value.byteLength;
    if (size > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => {});
      throw new TooLargeError(MAX_BODY_BYTES);
    }
    chunks.push(chunk.value);
  }
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
