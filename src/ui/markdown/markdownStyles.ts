import { Platform, StyleSheet, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

const monospace = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
});

type Styles = ReturnType<typeof makeStyles>;

// On the web every style sheet made compiles its rules and inserts them into the page's CSS,
// which on a slow phone is tens of milliseconds; a theme's styles never change, so each theme
// pays that once, not every time a suggestion is shown. They are kept by the theme's colours
// and fonts, all they are made of: the theme object itself is a new one in every provider,
// which spreads the app's theme into its own.
const made = new WeakMap<MD3Theme['colors'], WeakMap<MD3Theme['fonts'], Styles>>();

/** The Markdown view's styles for `theme`, made on first use and kept while the theme is. */
export function markdownStyles(theme: MD3Theme): Styles {
  let byFonts = made.get(theme.colors);
  if (!byFonts) {
    byFonts = new WeakMap();
    made.set(theme.colors, byFonts);
  }
  let styles = byFonts.get(theme.fonts);
  if (!styles) {
    styles = makeStyles(theme);
    byFonts.set(theme.fonts, styles);
  }
  return styles;
}

function makeStyles(theme: MD3Theme) {
  const { colors, fonts } = theme;
  const body = fonts.bodyMedium;
  const paragraph: TextStyle = {
    ...body,
    color: colors.onSurface,
  };
  const blockGap = 12;

  const sheet = StyleSheet.create({
    root: { alignSelf: 'stretch' },
    chunk: {},
    paragraph,
    quoteParagraph: { ...paragraph, color: colors.onSurfaceVariant },
    footnoteParagraph: { ...paragraph, ...fonts.bodySmall, color: colors.onSurfaceVariant },
    heading1: { ...fonts.headlineSmall, color: colors.onSurface },
    heading2: { ...fonts.titleLarge, color: colors.onSurface },
    heading3: { ...fonts.titleMedium, fontWeight: '700', color: colors.onSurface },
    heading4: { ...fonts.titleSmall, fontWeight: '700', color: colors.onSurface },
    emphasis: { fontStyle: 'italic' },
    strong: { fontWeight: '700' },
    strikethrough: { textDecorationLine: 'line-through' },
    link: { color: colors.primary, textDecorationLine: 'underline' },
    inlineCode: {
      fontFamily: monospace,
      fontSize: body.fontSize - 1,
      backgroundColor: colors.surfaceVariant,
      color: colors.onSurfaceVariant,
    },
    imageAlt: { fontStyle: 'italic', color: colors.onSurfaceVariant },
    footnoteRef: { fontSize: fonts.bodySmall.fontSize, color: colors.primary },
    codeBlock: {
      backgroundColor: colors.surfaceVariant,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    codeText: {
      fontFamily: monospace,
      fontSize: body.fontSize - 1,
      lineHeight: body.lineHeight,
      color: colors.onSurfaceVariant,
    },
    blockquote: {
      borderLeftWidth: 3,
      borderLeftColor: colors.outlineVariant,
      paddingLeft: 12,
    },
    rule: {
      height: StyleSheet.hairlineWidth * 2,
      backgroundColor: colors.outlineVariant,
    },
    listItem: { flexDirection: 'row', alignItems: 'flex-start' },
    listMarker: {
      ...paragraph,
      textAlign: 'right',
      paddingRight: 6,
    },
    listContent: { flex: 1, minWidth: 0 },
    taskRow: { flexDirection: 'row', alignItems: 'flex-start' },
    checkbox: {
      height: body.lineHeight,
      justifyContent: 'center',
      marginRight: 6,
    },
    table: {
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.outlineVariant,
      borderRadius: 8,
      overflow: 'hidden',
    },
    tableContinued: { borderTopWidth: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
    tableContinues: { borderBottomWidth: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    tableRow: { flexDirection: 'row' },
    tableRowDivider: {
      borderTopWidth: StyleSheet.hairlineWidth * 2,
      borderTopColor: colors.outlineVariant,
    },
    tableHeaderRow: { backgroundColor: colors.surfaceVariant },
    tableCell: { minWidth: 0, paddingHorizontal: 8, paddingVertical: 6 },
    tableCellDivider: {
      borderLeftWidth: StyleSheet.hairlineWidth * 2,
      borderLeftColor: colors.outlineVariant,
    },
    tableHeaderText: { fontWeight: '700' },
    footnotes: { gap: 6 },
  });

  return {
    ...sheet,
    blockGap,
    headingGap: blockGap + 4,
    tightItemGap: 4,
    looseItemGap: 8,
    checkboxSize: 20,
    checkedColor: colors.primary,
    uncheckedColor: colors.onSurfaceVariant,
    /** Width of a table cell that holds a word of `chars` characters on one line. */
    cellWidth: (chars: number) => Math.ceil(chars * body.fontSize * 0.62) + 16 + 1,
    /** Width of the marker column for markers of up to `chars` characters. */
    markerWidth: (chars: number) => Math.ceil(chars * body.fontSize * 0.6) + 10,
  };
}

export type MarkdownStyles = ReturnType<typeof markdownStyles>;
