import type { Token } from 'markdown-it';

// Shared by the parser's file and the renderer, which is part of the start-up code: only types
// of markdown-it may be imported here, never the parser itself.

export type MarkdownNode = {
  token: Token;
  children: MarkdownNode[];
};

// markdown-it hides the paragraphs of a tight list; any visible one makes the list loose.
export function isLoose(list: MarkdownNode): boolean {
  return list.children.some((item) =>
    item.children.some((child) => child.token.type === 'paragraph_open' && !child.token.hidden),
  );
}
