import type { MarkdownIt, StateCore, Token } from 'markdown-it';

// Only a character reference ("&#10;", "&NewLine;") puts a line break into a text token: the
// source's own line ends are break tokens by then.
const BREAK = /[\n\r\f]/;
const BLANKS_WITH_BREAK = /[ \t]*[\n\r\f][ \t\n\r\f]*/g;

/**
 * Shows a line break written as a character reference as a space, the way a browser shows it
 * on GitHub: in HTML such a break is white space, not a new line, and it must not be one here.
 */
export function entityBreaks(md: MarkdownIt): void {
  md.core.ruler.after('text_join', 'entity_breaks', (state: StateCore) => {
    const stack: Token[] = state.tokens.filter((token) => token.type === 'inline');
    while (stack.length > 0) {
      const token = stack.pop()!;
      if (token.children) stack.push(...token.children);
      if (token.type === 'text' && BREAK.test(token.content)) {
        token.content = token.content.replace(BLANKS_WITH_BREAK, ' ');
      }
    }
  });
}
