import { nodeHttpTransport } from '../nativeFetch/nodeHttpTransport';
import type { RelayMessage } from './nativeSide/fetchRelay';

export type FetchMessage = {
  t: 'fetch';
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  body: number[] | null;
};

/** The driver's half of the host's fetch relay: requests sent with Node's HTTP client. */
export function fetchRelay(send: (message: RelayMessage) => void) {
  const open = new Map<number, { cancel(): void }>();
  return {
    fetch(message: FetchMessage): void {
      const { id } = message;
      const done = () => open.delete(id);
      open.set(
        id,
        nodeHttpTransport(
          {
            url: message.url,
            method: message.method,
            headers: message.headers,
            body: message.body ? Uint8Array.from(message.body) : null,
          },
          {
            head: (head) => send({ t: 'head', id, ...head }),
            data: (chunk) => send({ t: 'data', id, data: Array.from(chunk) }),
            end: () => (done(), send({ t: 'end', id })),
            fail: (text) => (done(), send({ t: 'fail', id, message: text })),
          },
        ),
      );
    },
    cancel(id: number): void {
      open.get(id)?.cancel();
      open.delete(id);
    },
    closeAll(): void {
      for (const exchange of open.values()) exchange.cancel();
      open.clear();
    },
  };
}
