import { mayHaveRounded } from './plainJson';

describe('mayHaveRounded', () => {
  it.each([
    ['an account number inside a text', { d: 'PL61109010140000071219812874' }, false],
    ['the largest safe integer', { id: 9007199254740991 }, false],
    ['a number with a fraction', [0.1, -2.5, 1e-7], false],
    ['2^53 + 1, read as 2^53', { id: 9007199254740993 }, true],
    ['a negative id beyond 2^53, deep inside', [{ a: [{ id: -98765432109876543210 }] }], true],
    ['a large number written with an exponent', { n: 1e20 }, true],
  ])('says %s: %s', (_case, value, rounded) => {
    const text = JSON.stringify(value);
    expect(mayHaveRounded(JSON.parse(text), text)).toBe(rounded);
  });

  it('walks a value nested far deeper than the call stack goes', () => {
    const deep = `${'['.repeat(200_000)}12345678901234567890${']'.repeat(200_000)}`;
    expect(mayHaveRounded(JSON.parse(deep), deep)).toBe(true);
  });
});
