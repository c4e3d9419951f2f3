import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MarkdownStyles } from './markdownStyles';
import { footnoteNumber } from './footnoteNumber';
import {
  endsWhole,
  isLoose,
  PLAIN_PIECE,
  plainText,
  startsWhole,
  tableLayout,
  tableRows,
  wholeOf,
  type MarkdownNode,
} from './markdownTree';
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

function inlineChildren(node: MarkdownNode): MarkdownNode[] {
  return node.children.flatMap((child) =>
    child.token.type === 'inline' ? child.children : [child],
  );
}

function renderInline(nodes: MarkdownNode[], ctx: Context, depth: number): ReactNode[] {
  return nodes.map((node, index) => renderSpan(node, ctx, depth, index));
}

// Read as a link that is unavailable, so a screen-reader user knows it will not open.
const inertLink = {
  'aria-disabled': true,
  accessibilityState: { disabled: true },
  accessibilityHint: 'Odnośnik nie otwiera się',
} as const;

function renderSpan(node: MarkdownNode, ctx: Context, depth: number, key: number): ReactNode {
  const { token, children } = node;
  const { styles } = ctx;
  if (depth > MAX_INLINE_DEPTH) return plainText(node);
  const nested = (style: StyleProp<TextStyle>, role?: 'link') => (
    <Text key={key} style={style} role={role} {...(role === 'link' ? inertLink : null)}>
      {renderInline(children, ctx, depth + 1)}
    </Text>
  );
  switch (token.type) {
    case 'text':
    case PLAIN_PIECE:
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

// A part that continues a block painted in an earlier chunk takes no space above: it goes on
// where that chunk stopped.
function spacingBefore(node: MarkdownNode, index: number, ctx: Context): Spacing {
  if (index === 0 || !startsWhole(node)) return undefined;
  const gap = node.token.type === 'heading_open' ? ctx.styles.headingGap : ctx.styles.blockGap;
  return { marginTop: gap };
}

/** Blocks that are children of one block, the first of them at index `from` in it. */
export function renderBlocks(nodes: MarkdownNode[], ctx: Context, from = 0): ReactNode[] {
  return nodes.map((node, index) =>
    renderBlock(node, ctx, index, spacingBefore(node, from + index, ctx)),
  );
}

const from = (node: MarkdownNode) => node.part?.from ?? 0;
// The children of a block that goes on from an earlier section are not its first.
const offset = (node: MarkdownNode) => from(node) || (startsWhole(node) ? 0 : 1);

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
      return renderList(node, ctx, key, spacing);
    case 'blockquote_open':
      return (
        <View key={key} style={[styles.blockquote, spacing]}>
          {renderBlocks(children, { ...inner, paragraph: styles.quoteParagraph }, offset(node))}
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
            {renderBlocks(children, inner, from(node))}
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

function renderList(list: MarkdownNode, ctx: Context, key: number, spacing: Spacing): ReactNode {
  const { styles } = ctx;
  const whole = wholeOf(list);
  const items = list.children;
  const firstIndex = from(list);
  const ordered = list.token.type === 'ordered_list_open';
  const start = ordered ? Number(list.token.attrGet('start') ?? 1) : 1;
  // A list cut into sections is as wide as its last number, which a later section holds.
  const last = whole.joins?.lastNumber ?? start + whole.children.length - 1;
  const markerWidth = styles.markerWidth(ordered ? String(last).length + 1 : 1);
  const gap = listGap(list, ctx);
  const inner: Context = { ...ctx, depth: ctx.depth + 1, listLevel: ctx.listLevel + 1 };
  // Items carried on from the previous chunk keep the list's own spacing above them.
  const continued = !startsWhole(list) && startsWhole(items[0]) ? { marginTop: gap } : undefined;
  return (
    <View key={key} role="list" style={[{ gap }, spacing, continued]}>
      {items.map((item, i) => {
        const index = firstIndex + i;
        // The rest of an item begun in the previous chunk: its marker is already drawn.
        const carriedOn = !startsWhole(item);
        const task = carriedOn ? null : item.token.attrGet(TASK_ATTR);
        const marker = carriedOn
          ? ''
          : ordered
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
          <View style={styles.listContent}>{renderBlocks(item.children, inner, from(item))}</View>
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

// A table's cells are the most numerous views of a long text, so their styles are made once and
// shared: on the web a style made apart is worked out anew for every view that uses it.
const ALIGNMENTS: Record<string, TextStyle> = StyleSheet.create({
  'text-align:left': { textAlign: 'left' },
  'text-align:center': { textAlign: 'center' },
  'text-align:right': { textAlign: 'right' },
});
const columnStyles = new Map<string, ViewStyle>();

/** The flex style of a column whose cells start `basis` wide and take `grow` shares of the rest. */
function columnStyle(basis: number, grow: number): ViewStyle {
  const key = `${basis}:${grow}`;
  let style = columnStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      column: { flexBasis: basis, flexGrow: grow, flexShrink: 1 },
    }).column;
    columnStyles.set(key, style);
  }
  return style;
}

function renderTable(table: MarkdownNode, ctx: Context, key: number, spacing: Spacing): ReactNode {
  const { styles } = ctx;
  const rows = tableRows(table);
  // Each column starts as wide as its longest word (up to a limit, so addresses still wrap) and
  // shares what is left by how much text it holds: short columns keep whole words, long ones
  // wrap, nothing scrolls sideways.
  const { longestWord, longestText } = tableLayout(table);
  const columnOf = (column: number): ViewStyle => {
    const word = longestWord[column] ?? 0;
    return columnStyle(styles.cellWidth(word), Math.max(1, (longestText[column] ?? 0) - word));
  };
  // The parts of a long table join into one frame.
  const frame = [
    styles.table,
    !startsWhole(table) && styles.tableContinued,
    !endsWhole(table) && styles.tableContinues,
  ];
  return (
    <View key={key} role="table" style={[frame, spacing]}>
      {rows.map(({ row, header, first }, rowIndex) => (
        <View
          key={rowIndex}
          role="row"
          style={[
            styles.tableRow,
            header && styles.tableHeaderRow,
            !first && styles.tableRowDivider,
          ]}
        >
          {row.children.map((cell, column) => (
            <View
              key={column}
              role={header ? 'columnheader' : 'cell'}
              style={[styles.tableCell, columnOf(column), column > 0 && styles.tableCellDivider]}
            >
              <Text
                selectable
                style={[
                  ctx.paragraph,
                  header && styles.tableHeaderText,
                  ALIGNMENTS[cell.token.attrGet('style') ?? ''] ?? ALIGNMENTS['text-align:left'],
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
  const markerWidth = styles.markerWidth(String(wholeOf(block).children.length).length + 1);
  // Notes carried on from the previous chunk keep the list's spacing above them.
  const continued =
    !startsWhole(block) && startsWhole(block.children[0])
      ? { marginTop: styles.footnotes.gap }
      : undefined;
  return (
    // The rule stands beside the list, not in it: a list holds only its items.
    <View key={key} style={[styles.footnotes, spacing]}>
      {startsWhole(block) ? <View role="separator" style={styles.rule} /> : null}
      <View role="list" style={[styles.footnotes, continued]}>
        {block.children.map((note, index) => (
          <View key={index} role="listitem" style={styles.listItem}>
            <Text selectable style={[inner.paragraph, styles.listMarker, { width: markerWidth }]}>
              {startsWhole(note) ? `${footnoteNumber(note.token) || from(block) + index + 1}.` : ''}
            </Text>
            <View style={styles.listContent}>{renderBlocks(note.children, inner, from(note))}</View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The top-level blocks of a chunk; `atStart` for the chunk that opens the text. */
export function renderChunk(segments: MarkdownNode[], ctx: Context, atStart: boolean): ReactNode[] {
  return renderBlocks(segments, ctx, atStart ? 0 : 1);
}
