import * as fc from 'fast-check';
import { stringify } from 'lossless-json';

import type { JsonValue } from './records';
import { writeJson } from './writeJson';

// Any JSON value an answer can hold, integers beyond 2^53 (bigint) anywhere in it.
const { value: jsonValues } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 0 }) as fc.Arbitrary<JsonValue>,
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
    fc.double(),
    fc.array(tie('value')),
    fc.dictionary(fc.string(), tie('value')),
  ),
}));

describe('writeJson', () => {
  it.each([
    ['a long integer in a list', [12345678901234567890n, 1], '[12345678901234567890,1]'],
    ['a negative one in an object', { id: -98765432109876543210n }, '{"id":-98765432109876543210}'],
    ['numbers beyond the double range', [Infinity, -Infinity, -0], '[null,null,0]'],
    [
      'members in property order',
      { b: { c: [] }, 1: 'x', a: null },
      '{"1":"x","b":{"c":[]},"a":null}',
    ],
    ['texts that need escapes', ['"\\\n\u0001', '\ud800'], '["\\"\\\\\\n\\u0001","\\ud800"]'],
  ] as [string, JsonValue, string][])('writes %s', (_case, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('writes any JSON value exactly as the lossless JSON library does', () => {
    fc.assert(
      fc.property(jsonValues, (value) => {
        expect(writeJson(value)).toBe(stringify(value));
      }),
    );
  });
});
