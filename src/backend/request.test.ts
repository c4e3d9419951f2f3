import {
  displayText,
  TimeoutError,
  TooLargeError,
  TransportError,
  RedirectError,
} from './failures';
import { exchange, MAX_BODY_BYTES, type Method, type ReceivedResponse } from './request';
import { json, raw, startTestServer, type Answer, type TestServer } from '../../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const readText = async (response: ReceivedResponse) =>
  Buffer.from(await response.bytes()).toString('utf8');

function send(path: string, timeoutMs = 2000, method: Method = 'GET', body?: { q: string }) {
  return exchange({ method, url: new URL(server.base + path), body }, timeoutMs, readText);
}

// Resolves when the client has dropped the connection of the answer the server holds open.
function holdOpen(partialBody?: string): { answer: Answer; dropped: Promise<void> } {
  let drop: () => void = () => {};
  const dropped = new Promise<void>((resolve) => (drop = resolve));
  return {
    dropped,
    answer: (_request, response) => {
      // On a busy machine the client may have given up before the server reads the request.
      if (response.socket === null || response.socket.destroyed) drop();
      else response.on('close', drop);
      if (partialBody !== undefined) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write(partialBody);
      }
    },
  };
}

describe('the limit on a whole answer', () => {
  const byteCount = async (response: ReceivedResponse) => (await response.bytes()).byteLength;
  const read = () =>
    exchange({ method: 'GET', url: new URL(server.base + '/duze') }, 20_000, byteCount);

  // Sent in pieces without a declared length, so only the reading itself can tell.
  function streamed(size: number, endsAfterwards = true): Answer {
    return (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const piece = Buffer.alloc(1024 * 1024, 0x20);
      let left = size;
      const more = () => {
        while (left > 0) {
          const part = piece.subarray(0, Math.min(left, piece.length));
          left -= part.length;
          if (!response.write(part)) {
            response.once('drain', more);
            return;
          }
        }
        if (endsAfterwards) response.end();
      };
      more();
    };
  }

  it.each([
    ['exactly at the limit', MAX_BODY_BYTES],
    ['well under it', 1000],
  ])('reads an answer %s', async (_case, size) => {
    server.answer(streamed(size));
    await expect(read()).resolves.toBe(size);
  });

  it.each([
    ['one byte past the limit', streamed(MAX_BODY_BYTES + 1)],
    ['a body that never ends, as soon as it passes the limit', streamed(3 * MAX_BODY_BYTES, false)],
    [
      'a declared length past the limit, before reading',
      raw(200, '', { 'Content-Length': String(MAX_BODY_BYTES + 1) }),
    ],
  ])('fails on %s', async (_case, answer) => {
    server.answer(answer);
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TooLargeError);
    expect(displayText(failure)).toBe(
      'Odpowiedź serwera jest zbyt duża (ponad 16 MB). Nie została odczytana.',
    );
  });
});

describe('the time limit', () => {
  it.each([
    ['no answer at all', undefined],
    ['headers but a body that stops half-way', '{"problems":['],
  ])('fails with a time-out on %s and aborts the request', async (_case, partialBody) => {
    const { answer, dropped } = holdOpen(partialBody);
    server.answer(answer);
    // Long enough for the request to reach the server even on a busy machine.
    const failure = send('/slow', 400).catch((error: unknown) => error);
    await expect(failure).resolves.toBeInstanceOf(TimeoutError);
    await expect(failure).resolves.toHaveProperty(
      'message',
      'Serwer nie odpowiedział w ciągu 0,4 s.',
    );
    // A starved test process can reach the limit before the request was even sent: then there
    // is no connection left to drop.
    if (server.requests.length > 0) await dropped;
  });

  it('counts the time spent reading, not only the wait for headers', async () => {
    const { answer } = holdOpen('{');
    server.answer(answer);
    let headersArrived = false;
    const failure = exchange(
      { method: 'GET', url: new URL(server.base) },
      150,
      async (response) => {
        headersArrived = true;
        return response.bytes();
      },
    );
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
    expect(headersArrived).toBe(true);
  });

  it('completes when the whole answer comes within the limit', async () => {
    server.answer(json(200, { a: 1 }));
    await expect(send('/fast', 1000)).resolves.toBe('{"a":1}');
  });
});

describe('transport failures', () => {
  it('fails when the connection closes before the whole body arrived', async () => {
    server.answer((_request, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"a":');
      response.socket?.destroy();
    });
    await expect(send('/cut')).rejects.toBeInstanceOf(TransportError);
  });

  it('fails when nothing listens on the port', async () => {
    const closed = await startTestServer();
    await closed.close();
    await expect(
      exchange({ method: 'GET', url: new URL(closed.base) }, 2000, readText),
    ).rejects.toBeInstanceOf(TransportError);
  });
});

// Answers /hop/<n> with a redirect to /hop/<n-1> until /hop/0, which answers "end".
const hops: Answer = (request, response) => {
  const left = Number(request.url.split('/')[2]);
  if (left === 0) return raw(200, 'end')(request, response);
  response.writeHead(302, { Location: `/hop/${left - 1}` });
  response.end('moved');
};

describe('redirects', () => {
  it.each([1, 2, 5])('follows %i in a row', async (count) => {
    server.answer(hops);
    await expect(send(`/hop/${count}`)).resolves.toBe('end');
    expect(server.requests).toHaveLength(count + 1);
  });

  it('refuses a sixth redirect in a row without following it', async () => {
    server.answer(hops);
    await expect(send('/hop/6')).rejects.toBeInstanceOf(RedirectError);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/hop/6',
      '/hop/5',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
    ]);
  });

  it.each([
    [301, 'POST', 'GET', false],
    [302, 'POST', 'GET', false],
    [303, 'POST', 'GET', false],
    [307, 'POST', 'POST', true],
    [308, 'POST', 'POST', true],
    [301, 'PATCH', 'PATCH', true],
    [303, 'PATCH', 'GET', false],
    [303, 'DELETE', 'GET', false],
    [308, 'DELETE', 'DELETE', false],
  ] as const)('%i after %s repeats as %s', async (status, method, nextMethod, keepsBody) => {
    server.answer((request, response) => {
      if (request.url === '/moved') return raw(200, 'done')(request, response);
      response.writeHead(status, { Location: `${server.base}/moved` });
      response.end();
    });
    const body = method === 'DELETE' ? undefined : { q: 'ż' };
    await expect(send('/start', 2000, method, body)).resolves.toBe('done');
    const [, second] = server.requests;
    expect(second).toMatchObject({ method: nextMethod, url: '/moved' });
    expect(second?.body.toString('utf8')).toBe(keepsBody ? '{"q":"ż"}' : '');
    expect(second?.headers['content-type']).toBe(keepsBody ? 'application/json' : undefined);
  });

  it('takes a Location relative to the address that redirected', async () => {
    server.answer((request, response) => {
      if (request.url === '/api/b?x=1') return raw(200, 'here')(request, response);
      response.writeHead(307, { Location: 'b?x=1' });
      response.end();
    });
    await expect(send('/api/a')).resolves.toBe('here');
  });

  it.each([['ftp://127.0.0.1/x'], ['http://[::1']])(
    'refuses a redirect to %p',
    async (location) => {
      server.answer(raw(302, '', { Location: location }));
      await expect(send('/r')).rejects.toBeInstanceOf(RedirectError);
      expect(server.requests).toHaveLength(1);
    },
  );

  it('takes a redirect status without Location as the answer', async () => {
    server.answer(raw(302, 'stay'));
    await expect(send('/r')).resolves.toBe('stay');
  });
});
