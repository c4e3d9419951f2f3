import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { MarkdownStyles } from './markdownStyles';
import { footnoteNumber } from './footnoteNumber';
import { isLoose, type MarkdownNode } from './markdownTree';
import type { Segment } from './parseMarkdown';
import { TASK_ATTR } from './taskLists';
import { TaskCheckbox } from './TaskCheckbox';

// Hostile input can nest quotes and lists hundreds deep; past these depths the rest is shown as
// plain text, so neither the JS stack nor the native view hierarchy grows without bound.
const MAX_BLOCK_DEPTH = 12;
const MAX_INLINE_DEPTH = 16;

const BULLETS = ['•', '◦', '▪'];

type Context = {
  styles: MarkdownStyles;
  depth: number;
  listLevel: number;
  paragraph: StyleProp<TextStyle>;
};

type Spacing = ViewStyle | undefined;

export function rootContext(styles: MarkdownStyles): Context {
  return { styles, depth: 0, listLevel: 0, paragraph: styles.paragraph };
}

/** The text of a subtree without its formatting: the fallback past the depth limits and labels. */
export function plainText(node: MarkdownNode): string {
  const parts: string[] = [];
  const stack: MarkdownNode[] = [node];
  while (stack.length > 0) {
    const { token, children } = stack.pop()!;
    switch (token.type) {
      case 'inline':
        if (parts.length > 0) parts.push('\n');
        break;
      case 'softbreak':
        parts.push(' ');
        break;
      case 'hardbreak':
        parts.push('\n');
        break;
      case 'footnote_ref':
        parts.push(`[${footnoteNumber(token)}]`);
        break;
      case 'text':
      case 'code_inline':
      case 'code_block':
      case 'fence':
      case 'html_inline':
      case 'html_block':
        parts.push(token.content);
        break;
    }
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
  }
  return parts.join('');
}

function inlineChildren(node: MarkdownNode): MarkdownNode[] {
  return node.children.flatMap((child) =>
    child.token.type === 'inline' ? child.children : [child],
  );
}

function renderInline(nodes: MarkdownNode[], ctx: Context, depth: number): ReactNode[] {
  return nodes.map((node, index) => renderSpan(node, ctx, depth, index));
}

function renderSpan(node: MarkdownNode, ctx: Context, depth: number, key: number): ReactNode {
  const { token, children } = node;
  const { styles } = ctx;
  if (depth > MAX_INLINE_DEPTH) return plainText(node);
  const nested = (style: StyleProp<TextStyle>, role?: 'link') => (
    <Text key={key} style={style} role={role}>
      {renderInline(children, ctx, depth + 1)}
    </Text>
  );
  switch (token.type) {
    case 'text':
      return token.content;
    case 'softbreak':
      // A line break inside a paragraph only wraps the source; the reader sees a space.
      return ' ';
    case 'hardbreak':
      return '\n';
    case 'code_inline':
      return (
        <Text key={key} style={styles.inlineCode}>
          {token.content}
        </Text>
      );
    case 'em_open':
      return nested(styles.emphasis);
    case 'strong_open':
      return nested(styles.strong);
    case 's_open':
      return nested(styles.strikethrough);
    case 'link_open':
      // Styled and announced as a link, but with no press handler and no href: the address
      // comes from AI output and is never opened.
      return nested(styles.link, 'link');
    case 'image': {
      // Never fetched: a remote image would tell a third party that the text was read.
      const alt = plainText(node);
      return (
        <Text key={key} style={styles.imageAlt}>
          {`[${alt.trim() || 'obraz'}]`}
        </Text>
      );
    }
    case 'footnote_ref':
      return (
        <Text key={key} style={styles.footnoteRef}>
          {`[${footnoteNumber(token)}]`}
        </Text>
      );
    case 'footnote_anchor':
      // The back-reference arrow only makes sense as a jump link, and links do nothing here.
      return null;
    default:
      if (children.length > 0) return nested(undefined);
      return token.content || null;
  }
}

function spacingBefore(node: MarkdownNode, index: number, ctx: Context): Spacing {
  if (index === 0) return undefined;
  const gap = node.token.type === 'heading_open' ? ctx.styles.headingGap : ctx.styles.blockGap;
  return { marginTop: gap };
}

export function renderBlocks(nodes: MarkdownNode[], ctx: Context): ReactNode[] {
  return nodes.map((node, index) => renderBlock(node, ctx, index, spacingBefore(node, index, ctx)));
}

function renderBlock(node: MarkdownNode, ctx: Context, key: number, spacing: Spacing): ReactNode {
  const { token, children } = node;
  const { styles } = ctx;
  if (ctx.depth > MAX_BLOCK_DEPTH) {
    return (
      <Text key={key} selectable style={[ctx.paragraph, spacing]}>
        {plainText(node)}
      </Text>
    );
  }
  const inner: Context = { ...ctx, depth: ctx.depth + 1 };
  switch (token.type) {
    case 'paragraph_open':
    case 'inline':
      // One Text per block with the spans nested inside, so a selection runs across them.
      return (
        <Text key={key} selectable style={[ctx.paragraph, spacing]}>
          {renderInline(token.type === 'inline' ? children : inlineChildren(node), ctx, 0)}
        </Text>
      );
    case 'heading_open': {
      const level = Number(token.tag.slice(1)) || 1;
      const style =
        [styles.heading1, styles.heading2, styles.heading3][level - 1] ?? styles.heading4;
      return (
        <Text
          key={key}
          selectable
          role="heading"
          // react-native-web turns this into <h1>…<h6>; native ignores it.
          {...({ 'aria-level': level } as object)}
          style={[style, spacing]}
        >
          {renderInline(inlineChildren(node), ctx, 0)}
        </Text>
      );
    }
    case 'bullet_list_open':
    case 'ordered_list_open':
      return renderList(node, children, 0, ctx, key, spacing);
    case 'blockquote_open':
      return (
        <View key={key} style={[styles.blockquote, spacing]}>
          {renderBlocks(children, { ...inner, paragraph: styles.quoteParagraph })}
        </View>
      );
    case 'fence':
    case 'code_block':
      return (
        <View key={key} style={[styles.codeBlock, spacing]}>
          <Text selectable style={styles.codeText}>
            {token.content.replace(/\n$/, '')}
          </Text>
        </View>
      );
    case 'hr':
      return <View key={key} role="separator" style={[styles.rule, spacing]} />;
    case 'table_open':
      return renderTable(node, ctx, key, spacing);
    case 'footnote_block_open':
      return renderFootnotes(node, inner, key, spacing);
    default:
      if (children.length > 0) {
        return (
          <View key={key} style={spacing}>
            {renderBlocks(children, inner)}
          </View>
        );
      }
      return token.content ? (
        <Text key={key} selectable style={[ctx.paragraph, spacing]}>
          {token.content}
        </Text>
      ) : null;
  }
}

function listGap(list: MarkdownNode, ctx: Context): number {
  return isLoose(list) ? ctx.styles.looseItemGap : ctx.styles.tightItemGap;
}

function renderList(
  list: MarkdownNode,
  items: MarkdownNode[],
  firstIndex: number,
  ctx: Context,
  key: number,
  spacing: Spacing,
): ReactNode {
  const { styles } = ctx;
  const ordered = list.token.type === 'ordered_list_open';
  const start = ordered ? Number(list.token.attrGet('start') ?? 1) : 1;
  const last = start + list.children.length - 1;
  const markerWidth = styles.markerWidth(ordered ? String(last).length + 1 : 1);
  const gap = listGap(list, ctx);
  const inner: Context = { ...ctx, depth: ctx.depth + 1, listLevel: ctx.listLevel + 1 };
  return (
    <View key={key} role="list" style={[{ gap }, spacing]}>
      {items.map((item, i) => {
        const index = firstIndex + i;
        const task = item.token.attrGet(TASK_ATTR);
        const marker = ordered
          ? `${start + index}${item.token.markup || '.'}`
          : BULLETS[ctx.listLevel % BULLETS.length];
        const checkbox = task ? (
          <TaskCheckbox
            checked={task === 'checked'}
            label={plainText(item.children[0] ?? item)}
            styles={styles}
          />
        ) : null;
        const content = (
          <View style={styles.listContent}>{renderBlocks(item.children, inner)}</View>
        );
        return (
          <View key={index} role="listitem" style={styles.listItem}>
            {checkbox && !ordered ? (
              checkbox
            ) : (
              <Text selectable style={[ctx.paragraph, styles.listMarker, { width: markerWidth }]}>
                {marker}
              </Text>
            )}
            {checkbox && ordered ? (
              <View style={[styles.taskRow, styles.listContent]}>
                {checkbox}
                {content}
              </View>
            ) : (
              content
            )}
          </View>
        );
      })}
    </View>
  );
}

const ALIGNMENTS: Record<string, TextStyle['textAlign']> = {
  'text-align:left': 'left',
  'text-align:center': 'center',
  'text-align:right': 'right',
};

function renderTable(table: MarkdownNode, ctx: Context, key: number, spacing: Spacing): ReactNode {
  const { styles } = ctx;
  const rows = table.children.flatMap((section) =>
    section.children.map((row) => ({ row, header: section.token.type === 'thead_open' })),
  );
  // Each column starts as wide as its longest word (up to a limit, so addresses still wrap) and
  // shares what is left by how much text it holds: short columns keep whole words, long ones
  // wrap, nothing scrolls sideways.
  const longestWord: number[] = [];
  const longestText: number[] = [];
  for (const { row } of rows) {
    row.children.forEach((cell, column) => {
      const text = plainText(cell);
      const word = Math.max(0, ...text.split(/\s+/).map((part) => part.length));
      longestWord[column] = Math.max(longestWord[column] ?? 0, Math.min(word, 12));
      longestText[column] = Math.max(longestText[column] ?? 0, Math.min(text.length, 60));
    });
  }
  const columnStyle = (column: number): ViewStyle => {
    const word = longestWord[column] ?? 0;
    return {
      flexBasis: styles.cellWidth(word),
      flexGrow: Math.max(1, (longestText[column] ?? 0) - word),
      flexShrink: 1,
    };
  };
  return (
    <View key={key} role="table" style={[styles.table, spacing]}>
      {rows.map(({ row, header }, rowIndex) => (
        <View
          key={rowIndex}
          role="row"
          style={[
            styles.tableRow,
            header && styles.tableHeaderRow,
            rowIndex > 0 && styles.tableRowDivider,
          ]}
        >
          {row.children.map((cell, column) => (
            <View
              key={column}
              role={header ? 'columnheader' : 'cell'}
              style={[styles.tableCell, columnStyle(column), column > 0 && styles.tableCellDivider]}
            >
              <Text
                selectable
                style={[
                  ctx.paragraph,
                  header && styles.tableHeaderText,
                  { textAlign: ALIGNMENTS[cell.token.attrGet('style') ?? ''] ?? 'left' },
                ]}
              >
                {renderInline(inlineChildren(cell), ctx, 0)}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function renderFootnotes(block: MarkdownNode, ctx: Context, key: number, spacing: Spacing) {
  const { styles } = ctx;
  const inner: Context = { ...ctx, depth: ctx.depth + 1, paragraph: styles.footnoteParagraph };
  const markerWidth = styles.markerWidth(String(block.children.length).length + 1);
  return (
    <View key={key} role="list" style={[styles.footnotes, spacing]}>
      <View role="separator" style={styles.rule} />
      {block.children.map((note, index) => (
        <View key={index} role="listitem" style={styles.listItem}>
          <Text selectable style={[inner.paragraph, styles.listMarker, { width: markerWidth }]}>
            {`${footnoteNumber(note.token) || index + 1}.`}
          </Text>
          <View style={styles.listContent}>{renderBlocks(note.children, inner)}</View>
        </View>
      ))}
    </View>
  );
}

/** A top-level segment of a chunk; `atStart` for the very first one of the text. */
export function renderSegment(
  segment: Segment,
  ctx: Context,
  key: number,
  atStart: boolean,
): ReactNode {
  if (segment.kind === 'block') {
    return renderBlock(segment.node, ctx, key, spacingBefore(segment.node, atStart ? 0 : 1, ctx));
  }
  // A list carried on from the previous chunk keeps its own item spacing.
  const gap = segment.firstIndex > 0 ? listGap(segment.list, ctx) : ctx.styles.blockGap;
  const spacing = atStart ? undefined : { marginTop: gap };
  return renderList(segment.list, segment.items, segment.firstIndex, ctx, key, spacing);
}
