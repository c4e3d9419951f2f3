import { BOUNDED_CHARS, boundedStart } from './boundedText';

describe('boundedStart', () => {
  const a = (n: number) => 'a'.repeat(n);
  it.each([
    ['a short text, unchanged', 'Brak czasu', 'Brak czasu'],
    ['a text exactly at the bound, unchanged', a(BOUNDED_CHARS), a(BOUNDED_CHARS)],
    ['one character past it, cut with an ellipsis', a(BOUNDED_CHARS + 1), `${a(BOUNDED_CHARS)}…`],
    ['five million characters, cut the same', a(5_000_000), `${a(BOUNDED_CHARS)}…`],
    [
      'an emoji across the bound, left out whole',
      `${a(BOUNDED_CHARS - 1)}😀b`,
      `${a(BOUNDED_CHARS - 1)}…`,
    ],
    [
      'an emoji ending at the bound, kept whole',
      `${a(BOUNDED_CHARS - 2)}😀b`,
      `${a(BOUNDED_CHARS - 2)}😀…`,
    ],
  ])('gives %s', (_case, text, shown) => {
    expect(boundedStart(text)).toBe(shown);
  });
});
