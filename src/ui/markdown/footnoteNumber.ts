import type { Token } from 'markdown-it';

/** The number a footnote reference or note shows: its 0-based id from the parser, plus one. */
export function footnoteNumber(token: Token): number {
  const id: unknown = token.meta?.id;
  return typeof id === 'number' ? id + 1 : 0;
}
