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

/**
 * Paper draws app bar titles and button labels on one line whatever the text size, and
 * offers no way to let them wrap; tests name the ones they accept. Their bars and buttons
 * grow in height with the text, except the app bar, which keeps Material's 64.
 */
export function paperOneLine(...texts: string[]): AllowedCut[] {
  return texts.map((text) => ({ text, lines: 1 }));
}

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
 * the allowed ones, a fixed height or maximum height on the text or any view around it, or a
 * text that does not follow the text size. Icons, which are pictures drawn from a font and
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
    // An accepted one-line text stands in a bar of its own fixed height (the app bar's 64,
    // in which one line of the title at twice its size, 56, still fits).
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
  }
  return found;
}
