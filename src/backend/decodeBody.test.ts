import { charsetFor, decodeBody, decodeBodyInSteps } from './decodeBody';
import { FormatError } from './failures';

const polish = Buffer.from('zażółć', 'utf8');

describe('charsetFor', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['APPLICATION/JSON', 'utf-8'],
    [' application/json ', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; Charset=utf8', 'utf-8'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ascii', 'us-ascii'],
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=windows-1250', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    ['', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
  ])('%p is read as %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it.each([
    ['UTF-8 by application/json', polish, 'application/json', 'zażółć'],
    ['the same bytes as Latin-1 by text/plain', polish, 'text/plain', 'zaÅ¼Ã³Å\u0082Ä\u0087'],
    [
      'Latin-1 bytes by their charset',
      Buffer.from([0x7a, 0xf3, 0xb5]),
      'text/plain; charset=iso-8859-1',
      'zóµ',
    ],
    ['every byte as Latin-1', Buffer.from([0x00, 0x80, 0xff]), null, '\u0000\u0080\u00ff'],
    ['plain ASCII', Buffer.from('{"a":1}'), 'application/json; charset=us-ascii', '{"a":1}'],
    [
      '0x7F, the last US-ASCII byte',
      Buffer.from([0x61, 0x7f]),
      'text/plain; charset=us-ascii',
      'a\u007f',
    ],
    ['an empty body', Buffer.alloc(0), 'application/json', ''],
  ])('%s', (_case, bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it.each([
    ['a byte never valid in UTF-8', Buffer.from([0x22, 0xff, 0x22]), 'application/json'],
    ['a cut multi-byte sequence', polish.subarray(0, 3), 'application/json; charset=utf-8'],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]), 'application/json'],
    ['a byte above 0x7F in US-ASCII', polish, 'application/json; charset=us-ascii'],
    [
      '0x80, the first byte past US-ASCII',
      Buffer.from([0x61, 0x80]),
      'text/plain; charset=us-ascii',
    ],
  ])('refuses %s', (_case, bytes, contentType) => {
    expect(() => decodeBody(new Uint8Array(bytes), contentType)).toThrow(FormatError);
  });

  it('decodes a Latin-1 body larger than one chunk without losing bytes', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody(bytes, 'text/plain');
    expect(text).toHaveLength(100_000);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('decodeBodyInSteps', () => {
  const SLICE = 256 * 1024;
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Each "ż" is two bytes: with an odd start one falls across every slice boundary.
  const long = `a${'ż'.repeat(2 * SLICE)}😀`;

  it.each([
    ['a short body', 'Zażółć gęślą jaźń'],
    ['a long body, a character across each slice boundary', long],
  ])('reads %s as decodeBody does', async (_case, text) => {
    await expect(decodeBodyInSteps(utf8(text), 'application/json')).resolves.toBe(text);
  });

  it.each([
    [
      'an invalid byte in a later slice',
      [...utf8(long)].map((b, i) => (i === SLICE + 11 ? 0xff : b)),
    ],
    ['a body that ends inside a character', [...utf8(long)].slice(0, -1)],
  ])('refuses %s with a FormatError', async (_case, bytes) => {
    await expect(decodeBodyInSteps(Uint8Array.from(bytes), 'application/json')).rejects.toThrow(
      FormatError,
    );
  });
});
