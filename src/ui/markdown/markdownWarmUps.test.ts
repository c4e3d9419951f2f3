import { markdownWarmUps } from './ParsedMarkdown';
import { parseMarkdown } from './parseMarkdown';

// Each markdown-it instance compiles linkify's patterns: the costly part of a parser.
const mockMade = { parsers: 0 };

jest.mock('markdown-it', () => {
  const actual = jest.requireActual('markdown-it');
  const MarkdownIt = actual.default ?? actual;
  class CountedMarkdownIt extends MarkdownIt {
    constructor(...options: unknown[]) {
      super(...options);
      mockMade.parsers++;
    }
  }
  return { __esModule: true, default: CountedMarkdownIt };
});

describe('the Markdown warm-ups', () => {
  it('make the parsers one a step, so that the first text parsed makes none', () => {
    const made: number[] = [];
    for (const step of markdownWarmUps) {
      const before = mockMade.parsers;
      step();
      made.push(mockMade.parsers - before);
    }
    expect(Math.max(...made)).toBe(1);
    expect(mockMade.parsers).toBe(4);
    const before = mockMade.parsers;
    expect(parseMarkdown('**a** [b](#b) https://example.org')).toBeTruthy();
    expect(mockMade.parsers).toBe(before);
  });
});
