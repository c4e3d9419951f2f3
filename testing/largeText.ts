import type { screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Sets the phone's text size for the tests of a file, as the system's settings would. */
export function useFontScale(scale: number): void {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** A cut that the screen's own rules ask for: the text and its number of lines. */
export type AllowedCut = { text: string; lines: number };

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((child: string | ReactTestInstance) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function isText(node: ReactTestInstance): boolean {
  return typeof node.type === 'string' && node.type === 'Text';
}

/**
 * The texts that would be cut, overlap or stay small with large text: a line limit other than
 * the allowed ones, a fixed height or maximum height on the text or any view around it, a
 * box around it that sits in a row beside others and can neither shrink nor wrap to a line of
 * its own (it would run past the screen's side), or a text that does not follow the text
 * size. Icons, which are pictures drawn from a font and
 * never scale, are left out. Jest lays nothing out, so this reads the rules of the layout.
 */
export function clippedTexts(root: ReactTestInstance, allowed: readonly AllowedCut[] = []) {
  const found: string[] = [];
  for (const node of root.findAll(isText)) {
    const text = textOf(node);
    if (node.props.allowFontScaling === false) {
      if (node.props['aria-hidden'] || node.props.accessibilityElementsHidden) continue;
      found.push(`${text}: does not grow with the text size`);
    }
    if (node.props.maxFontSizeMultiplier !== undefined && node.props.maxFontSizeMultiplier !== 0) {
      found.push(`${text}: grows at most ×${node.props.maxFontSizeMultiplier}`);
    }
    const lines = node.props.numberOfLines as number | undefined;
    const cut = allowed.find((entry) => entry.text === text && entry.lines === lines);
    if (lines !== undefined && lines > 0 && !cut) found.push(`${text}: cut after ${lines} line(s)`);
    // An accepted one-line text ends in an ellipsis where its box ends, whatever that box.
    if (cut?.lines === 1) continue;
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      if (typeof at.type !== 'string') continue;
      if (at.type === 'RCTScrollView') break;
      const style = StyleSheet.flatten(at.props.style) as TextStyle | undefined;
      if (typeof style?.height === 'number' || typeof style?.maxHeight === 'number') {
        found.push(`${text}: inside a fixed height of ${String(style.height ?? style.maxHeight)}`);
        break;
      }
    }
    const rigid = rigidInRow(node);
    if (rigid) found.push(`${text}: in a row that ${rigid}`);
  }
  return found;
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at;
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;

/**
 * Why a text, grown with the text size, would run past the side of a row it stands in: a box
 * on its way up that sits in a row beside others and can neither shrink to the row's width
 * nor move to a line of its own. A row of its own text alone gives the text the row's width.
 */
function rigidInRow(node: ReactTestInstance): string | undefined {
  for (let item: ReactTestInstance = node, row = hostParent(node); row;) {
    if (row.type === 'RCTScrollView') return undefined;
    const direction = styleOf(row).flexDirection;
    if (row.type !== 'Text' && (direction === 'row' || direction === 'row-reverse')) {
      const siblings = row.children.length;
      const own = styleOf(item);
      const shrinks = (own.flexShrink ?? 0) > 0 || (own.flex ?? 0) > 0;
      const capped = own.maxWidth === '100%';
      if (siblings > 1 && !shrinks && !capped) {
        const wraps = styleOf(row).flexWrap === 'wrap';
        return wraps ? 'wraps, but not inside its own line' : 'does not let it shrink';
      }
    }
    item = row;
    row = hostParent(row);
  }
  return undefined;
}
