import type { MarkdownIt, StateCore } from 'markdown-it';

const TASK_MARKER = /^\[([ xX])\](?:[ \t\n]+|$)/;

export const TASK_ATTR = 'task';

/**
 * Marks list items that open with "[ ]" or "[x]" and removes the marker from their text.
 * Runs straight after inline parsing, so an escaped "\[ ]" (a separate token by then) stays text.
 */
export function taskLists(md: MarkdownIt): void {
  md.core.ruler.after('inline', 'task_lists', (state: StateCore) => {
    const tokens = state.tokens;
    for (let i = 0; i + 2 < tokens.length; i++) {
      const item = tokens[i]!;
      const paragraph = tokens[i + 1]!;
      const inline = tokens[i + 2]!;
      if (
        item.type !== 'list_item_open' ||
        paragraph.type !== 'paragraph_open' ||
        inline.type !== 'inline'
      ) {
        continue;
      }
      const first = inline.children?.[0];
      if (!first || first.type !== 'text') continue;
      const match = TASK_MARKER.exec(first.content);
      if (!match) continue;
      item.attrSet(TASK_ATTR, match[1] === ' ' ? 'unchecked' : 'checked');
      first.content = first.content.slice(match[0].length);
      inline.content = inline.content.slice(match[0].length);
    }
    return false;
  });
}
