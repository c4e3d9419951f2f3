/*
 * Each request makes one outgoing call, and what comes back is reported to the exchange as a head,
 * then data chunks, then an end or a failure. Header pairs are folded into an object on the way
 * out and rebuilt from Node's raw list on the way in. No state is shared between calls.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import type { FetchTransport, RawHeaders } from './nativeFetchModule';

// The native fetch stand-in's transport over Node's HTTP client. Compressed answers are
// decompressed, and their encoding headers dropped, as the phones' HTTP stacks do.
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
  // pipe does not forward errors, so without this an answer cut off midway would never reach the
  // body's error listener.
  answer.on('error', (error) => decoder.destroy(error));
  const kept = headers.filter(([name]) => !/^content-(encoding|length)$/i.test(name));
  return [answer.pipe(decoder), kept];
}

function headerObject(headers: RawHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of headers) {
    // Names match whatever their case and the first spelling is kept: accept: a, then Accept: b,
    // gives accept: "a, b".
    const key = Object.keys(result).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name;
    result[key] = result[key] === undefined ? value : `${result[key]}, ${value}`;
  }
  return result;
}

function pairs(raw: string[]): RawHeaders {
  const result: RawHeaders = [];
  // The raw list alternates names and values, so [A, 1, A, 2] gives two pairs and repeated headers
  // survive.
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] as string, raw[i + 1] as string]);
  return result;
}

export const nodeHttpTransport: FetchTransport = (request, exchange) => {
  const outgoing = httpRequest(request.url, {
    method: request.method,
    headers: headerObject(request.headers),
  });
  outgoing.on('error', (error) => exchange.fail(error.message));
  outgoing.on('response', (answer) => {
    const [body, headers] = decoded(answer, pairs(answer.rawHeaders));
    // The head must go first, since the exchange drops chunks that arrive while its state is still
    // started.
    exchange.head({
      status: answer.statusCode ?? 0,
      statusText: answer.statusMessage ?? '',
      headers,
    });
    body.on('data', (chunk: Buffer) => exchange.data(chunk));
    body.on('error', (error) => exchange.fail(error.message));
    body.on('end', () => exchange.end());
  });
  outgoing.end(request.body ? Buffer.from(request.body) : undefined);
  return { cancel: () => outgoing.destroy() };
};
