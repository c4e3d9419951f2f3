import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

// A stand-in, over Node's HTTP client, for the native half of `expo/fetch` (OkHttp on
// Android, URLSession on iOS). Only that half is replaced: `expo/fetch`'s own JavaScript
// (FetchResponse, its body stream, abort wiring) and the app's platform fetch run as on a
// phone. It follows the native module's contract: `start` settles once the answer's head has
// arrived, the body is gathered until read or streamed, a cancel fails the request with the
// native message, redirects are never followed unless asked, and compressed answers are
// decompressed with the header the platform's HTTP stack sends.
//
// Requests go to 127.0.0.1 only; any other host fails as an unreachable one would, without
// anything leaving the machine.

type Platform = 'ios' | 'android';
type RawHeaders = [string, string][];
type RequestInit = {
  credentials?: string;
  headers?: RawHeaders;
  method?: string;
  redirect?: string;
};
type State =
  'initialized' | 'started' | 'received' | 'streaming' | 'cancelled' | 'completed' | 'error';

type SharedObjectClass = new () => {
  emit(event: string, ...args: unknown[]): void;
};

const ACCEPT_ENCODING: Record<Platform, string> = {
  // OkHttp with Expo's TransparentCompressionInterceptor.
  android: 'zstd, br, gzip',
  // URLSession's default.
  ios: 'gzip, deflate, br',
};

const REDIRECT_STATUSES = new Set([300, 301, 302, 303, 307, 308]);
const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH']);
const CANCELLED = 'Fetch request has been canceled';

function decoded(answer: IncomingMessage, headers: RawHeaders): [Readable, RawHeaders] {
  const encoding = answer.headers['content-encoding']?.toLowerCase();
  const decoder =
    encoding === 'br'
      ? createBrotliDecompress()
      : encoding === 'gzip'
        ? createGunzip()
        : encoding === 'deflate'
          ? createInflate()
          : undefined;
  if (!decoder) return [answer, headers];
  answer.on('error', (error) => decoder.destroy(error));
  const kept = headers.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  return [answer.pipe(decoder), kept];
}

function headerObject(headers: RawHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) {
    const key = Object.keys(result).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
    result[key] = result[key] === undefined ? value : `${result[key]}, ${value}`;
  }
  return result;
}

function pairs(raw: string[]): RawHeaders {
  const result: RawHeaders = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] as string, raw[i + 1] as string]);
  return result;
}

// Exchanges begun and not yet over: a test file waits for them before its backend closes and
// its environment is torn down, so that no answer arrives into a torn-down environment.
const inFlight = new Set<Promise<unknown>>();

/** Settles once every exchange begun so far has ended, whichever way. */
export async function exchangesEnded(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight);
}

export function createNativeFetchModule(platform: Platform, SharedObject: SharedObjectClass) {
  class NativeResponse extends SharedObject {
    state: State = 'initialized';
    error: string | null = null;
    chunks: Uint8Array[] = [];
    redirectMode = 'follow';
    head: { status: number; statusText: string; url: string; headers: RawHeaders } | null = null;
    private waiters: (() => void)[] = [];

    get bodyUsed(): boolean {
      return this.state === 'streaming' || this.state === 'cancelled';
    }
    get _rawHeaders(): RawHeaders {
      return this.head?.headers ?? [];
    }
    get status(): number {
      return this.head?.status ?? -1;
    }
    get statusText(): string {
      return this.head?.statusText ?? '';
    }
    get url(): string {
      return this.head?.url ?? '';
    }
    get redirected(): boolean {
      // OkHttp calls an unfollowed 3xx with a Location a redirect; URLSession does not.
      if (platform === 'ios' || !this.head) return false;
      const hasLocation = this.head.headers.some(([name]) => name.toLowerCase() === 'location');
      return REDIRECT_STATUSES.has(this.head.status) && hasLocation;
    }

    moveTo(state: State): void {
      this.state = state;
      const waiters = this.waiters;
      this.waiters = [];
      for (const waiter of waiters) waiter();
    }

    settled(states: State[]): Promise<State> {
      return new Promise((resolve) => {
        const check = () => {
          if (states.includes(this.state)) resolve(this.state);
          else this.waiters.push(check);
        };
        check();
      });
    }

    takeChunks(): Uint8Array<ArrayBuffer> {
      const length = this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
      // Allocated here, in the test's own realm, as the native module hands over its own buffer.
      const data = new Uint8Array(length);
      let offset = 0;
      for (const chunk of this.chunks) {
        data.set(chunk, offset);
        offset += chunk.byteLength;
      }
      this.chunks = [];
      return data;
    }

    async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
      if (this.state === 'received') {
        const queued = this.takeChunks();
        this.moveTo('streaming');
        this.emit('didReceiveResponseData', queued);
      } else if (this.state === 'completed') {
        return this.takeChunks();
      }
      return null;
    }

    cancelStreaming(): void {
      if (this.state === 'streaming') this.moveTo('cancelled');
    }

    // Unlike the native module, which leaves the promise pending, a failed body fails here
    // too, so that a broken exchange shows as an error in the test rather than a hang.
    async arrayBuffer(): Promise<ArrayBuffer> {
      const state = await this.settled(['completed', 'error']);
      if (state === 'error') throw new Error(this.error ?? 'Unknown error');
      return this.takeChunks().buffer;
    }

    async text(): Promise<string> {
      return new TextDecoder().decode(await this.arrayBuffer());
    }

    fail(message: string): void {
      if (this.state === 'error' || this.state === 'completed') return;
      this.error = message;
      if (this.state === 'streaming') this.emit('didFailWithError', message);
      this.moveTo('error');
    }
  }

  class NativeRequest extends SharedObject {
    private outgoing: ClientRequest | null = null;

    constructor(readonly response: NativeResponse) {
      super();
    }

    async start(url: string, init: RequestInit, body: Uint8Array | null): Promise<void> {
      const response = this.response;
      response.redirectMode = init.redirect ?? 'follow';
      if (response.redirectMode === 'follow') {
        // The app always asks for manual redirects; following them here would hide that.
        throw new Error('This stand-in follows no redirects: ask for redirect "manual".');
      }
      const target = new URL(url);
      const method = init.method ?? 'GET';
      const headers: RawHeaders = [...(init.headers ?? [])];
      if (!headers.some(([name]) => name.toLowerCase() === 'accept-encoding')) {
        headers.push(['Accept-Encoding', ACCEPT_ENCODING[platform]]);
      }
      const payload = body ?? (METHODS_WITH_BODY.has(method) ? new Uint8Array(0) : null);
      if (payload) headers.push(['Content-Length', String(payload.byteLength)]);

      response.moveTo('started');
      const ended = response.settled(['completed', 'error', 'cancelled']);
      inFlight.add(ended);
      void ended.then(() => inFlight.delete(ended));
      if (target.protocol !== 'http:' || target.hostname !== '127.0.0.1') {
        response.fail(`Unable to resolve host "${target.hostname}": No address associated`);
      } else {
        const outgoing = httpRequest(target, { method, headers: headerObject(headers) });
        this.outgoing = outgoing;
        outgoing.on('error', (error) => response.fail(error.message));
        outgoing.on('response', (answer) => this.receive(answer, target));
        outgoing.end(payload ? Buffer.from(payload) : undefined);
      }
      const state = await response.settled(['received', 'error']);
      if (state === 'error') throw new Error(response.error ?? 'Unknown error');
    }

    cancel(): void {
      this.outgoing?.destroy();
      this.response.fail(CANCELLED);
    }

    private receive(answer: IncomingMessage, target: URL): void {
      const response = this.response;
      if (response.state !== 'started') {
        answer.destroy();
        return;
      }
      const [body, headers] = decoded(answer, pairs(answer.rawHeaders));
      response.head = {
        status: answer.statusCode ?? 0,
        statusText: answer.statusMessage ?? '',
        url: target.href,
        headers,
      };
      response.moveTo('received');
      body.on('data', (chunk: Buffer) => {
        if (response.state === 'received') response.chunks.push(chunk);
        else if (response.state === 'streaming') {
          response.emit('didReceiveResponseData', new Uint8Array(chunk));
        }
      });
      body.on('error', (error) => response.fail(error.message));
      body.on('end', () => {
        if (response.state !== 'received' && response.state !== 'streaming') return;
        if (response.state === 'streaming') response.emit('didComplete');
        response.moveTo('completed');
        response.emit('readyForJSFinalization');
      });
    }
  }

  return { NativeRequest, NativeResponse };
}
