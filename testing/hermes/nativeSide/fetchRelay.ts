import type { FetchExchange, FetchTransport } from '../../nativeFetch/nativeFetchModule';
import { host, report } from './host';

// The native fetch's transport inside the Hermes host: each request goes to the test driver
// as a message, which sends it with Node's HTTP client and relays the answer back in pieces.
const exchanges = new Map<number, FetchExchange>();
let nextId = 1;
let lastAnswer: number | undefined;

/** When the latest answer's body arrived, on the host's clock. */
export function lastAnswerAt(): number | undefined {
  return lastAnswer;
}

export const relayTransport: FetchTransport = (request, exchange) => {
  const id = nextId++;
  exchanges.set(id, exchange);
  report({
    t: 'fetch',
    id,
    url: request.url,
    method: request.method,
    headers: request.headers,
    body: request.body ? Array.from(request.body) : null,
  });
  return {
    cancel: () => {
      exchanges.delete(id);
      report({ t: 'cancel', id });
    },
  };
};

export type RelayMessage =
  | { t: 'head'; id: number; status: number; statusText: string; headers: [string, string][] }
  | { t: 'data'; id: number; data: number[] }
  | { t: 'end'; id: number }
  | { t: 'fail'; id: number; message: string };

export function receiveRelayed(message: RelayMessage): void {
  const exchange = exchanges.get(message.id);
  if (!exchange) return;
  if (message.t === 'head') exchange.head(message);
  else if (message.t === 'data') exchange.data(new Uint8Array(message.data));
  else {
    exchanges.delete(message.id);
    if (message.t === 'end') {
      lastAnswer = host.now();
      exchange.end();
    } else exchange.fail(message.message);
  }
}
