type Platform = 'ios' | 'android';
export type RawHeaders = [string, string][];
export type FetchHead = { status: number; statusText: string; headers: RawHeaders };
/** What a transport reports of one exchange, in this order: head, data…, then end or fail. */
export type FetchExchange = {
  head(head: FetchHead): void;
  data(chunk: Uint8Array): void;
  end(): void;
  fail(message: string): void;
};
export type FetchRequest = {
  url: string;
  method: string;
  headers: RawHeaders;
  body: Uint8Array | null;
};
/** Sends one request to 127.0.0.1; `cancel` drops it. */
export type FetchTransport = (request: FetchRequest, exchange: FetchExchange) => { cancel(): void };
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

// Exchanges begun and not yet over: a test file waits for them before its backend closes and
// its environment is torn down, so that no answer arrives into a torn-down environment.
const inFlight = new Set<Promise<unknown>>();

/** Settles once every exchange begun so far has ended, whichever way. */
export async function exchangesEnded(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight);
}

export function createNativeFetchModule(
  platform: Platform,
  SharedObject: SharedObjectClass,
  transport: FetchTransport,
) {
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
    private exchange: { cancel(): void } | null = null;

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
        this.exchange = transport(
          { url: target.href, method, headers, body: payload },
          {
            head: (head) => {
              if (response.state !== 'started') return;
              response.head = { ...head, url: target.href };
              response.moveTo('received');
            },
            data: (chunk) => {
              if (response.state === 'received') response.chunks.push(chunk);
              else if (response.state === 'streaming') {
                response.emit('didReceiveResponseData', new Uint8Array(chunk));
              }
            },
            end: () => {
              if (response.state !== 'received' && response.state !== 'streaming') return;
              if (response.state === 'streaming') response.emit('didComplete');
              response.moveTo('completed');
              response.emit('readyForJSFinalization');
            },
            fail: (message) => response.fail(message),
          },
        );
      }
      const state = await response.settled(['received', 'error']);
      if (state === 'error') throw new Error(response.error ?? 'Unknown error');
    }

    cancel(): void {
      this.exchange?.cancel();
      this.response.fail(CANCELLED);
    }
  }

  return { NativeRequest, NativeResponse };
}
