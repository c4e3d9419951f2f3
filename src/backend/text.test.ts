import { isBlank, isWhiteSpace, trimText } from './text';

const SET =
  '\t\n\u000b\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008' +
  '\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';
// The size of run that froze the app; how long it takes is measured in bench/trim.bench.ts.
const HUGE = 1_000_000;
const run = (length: number) => ' \u3000\t\u00a0'.repeat(length / 4);

describe('trimText and isBlank', () => {
  it.each([
    ['an empty text', '', '', true],
    ['one space', ' ', '', true],
    ['the whole set', SET, '', true],
    ['a word inside the whole set', `${SET}słowo${SET}`, 'słowo', false],
    ['inner white space kept', ' a \t b ', 'a \t b', false],
    ['U+180E kept, not in the set', '\u180e a \u180e', '\u180e a \u180e', false],
    ['U+200B kept, not in the set', '\u200ba\u200b', '\u200ba\u200b', false],
    ['a surrogate pair at the ends', ' \ud83d\ude00 ', '\ud83d\ude00', false],
    ['a huge inner run', `a${run(HUGE)}b`, `a${run(HUGE)}b`, false],
    ['a huge inner run with white space around', ` a${run(HUGE)}b\n`, `a${run(HUGE)}b`, false],
    ['a huge run of white space only', run(HUGE), '', true],
    ['a huge run before one letter', `${run(HUGE)}x`, 'x', false],
    ['a huge run after one letter', `x${run(HUGE)}`, 'x', false],
  ])('%s', (_case, text, trimmed, blank) => {
    expect(trimText(text)).toBe(trimmed);
    expect(isBlank(text)).toBe(blank);
  });

  it('counts exactly the characters of the set as white space', () => {
    const set = new Set([...SET].map((char) => char.charCodeAt(0)));
    const wrong = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (isWhiteSpace(code) !== set.has(code)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});
