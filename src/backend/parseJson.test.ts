import * as fc from 'fast-check';

import { FormatError } from './failures';
import { parseJson } from './parseJson';
import { jsonText, type JsonValue } from './records';

function roundedAsJsonParse(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(roundedAsJsonParse);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, roundedAsJsonParse(v)]));
  }
  return value;
}

describe('parseJson', () => {
  it.each([
    ['an id beyond 2^53', '{"id":1234567890123456789}', '1234567890123456789'],
    ['2^53 + 1', '{"id":9007199254740993}', '9007199254740993'],
    ['a negative one', '{"id":-98765432109876543210}', '-98765432109876543210'],
    ['a safe 16-digit id', '{"id":1234567890123456}', '1234567890123456'],
    [
      'a long id beside a long digit run in a text',
      '{"t":"12345678901234567890","id":12345678901234567891}',
      '12345678901234567891',
    ],
  ])('keeps every digit of %s', (_case, text, digits) => {
    const value = parseJson(text);
    expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
    expect(jsonText((value as { id: bigint | number }).id)).toBe(digits);
  });

  it('gives safe numbers as numbers also when the slow path runs', () => {
    expect(
      parseJson('{"n":1234567890123456,"f":1.5,"e":1e2,"z":-0,"s":"99999999999999999"}'),
    ).toEqual({ n: 1234567890123456, f: 1.5, e: 100, z: -0, s: '99999999999999999' });
  });

  it('keeps the last of repeated members, as JSON.parse does', () => {
    expect(parseJson('{"a":1,"a":2,"id":12345678901234567890}')).toEqual({
      a: 2,
      id: 12345678901234567890n,
    });
  });

  it('keeps a member named __proto__ as data on both paths', () => {
    for (const text of [
      '{"__proto__":{"x":1}}',
      '{"__proto__":{"x":1},"n":12345678901234567890}',
    ]) {
      const value = parseJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
    }
  });

  it.each([
    ['empty text', ''],
    ['HTML', '<html></html>'],
    ['a trailing comma', '{"a":1,}'],
    ['a cut text with a long id', '{"id":12345678901234567890'],
    ['a single-quoted text with a long id', "{'id':12345678901234567890}"],
    ['a leading byte order mark', '\uFEFF{}'],
  ])('refuses %s with a FormatError', (_case, text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  it('reads any JSON as JSON.parse does, on either path, but for the kind of unsafe integers', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (value, forceSlowPath) => {
        const text = JSON.stringify(forceSlowPath ? [value, '1234567890123456'] : value);
        expect(roundedAsJsonParse(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('round-trips any integer text through jsonText with all its digits', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }), (integer) => {
        const value = parseJson(`{"id":${integer}}`) as { id: number | bigint };
        expect(jsonText(value.id)).toBe(integer.toString());
      }),
    );
  });
});
