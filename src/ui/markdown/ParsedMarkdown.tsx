import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { View } from 'react-native';

import { flushPaint } from './flushPaint';
import { MarkdownChunk } from './MarkdownChunk';
import {
  MarkdownPainter,
  NOTHING_PAINTED,
  type Painted,
  type PlaceState,
  type Slot,
} from './markdownPainter';
import type { MarkdownStyles } from './markdownStyles';
import {
  MAX_INLINE_CHARS,
  parseMarkdown,
  parser,
  startDefinitionsParse,
  startParse,
  startPlainParse,
  startSectionParse,
  type MarkdownParser,
} from './parseMarkdown';
import { createNearScreenWatcher, type NearScreenWatcher } from '../platform/nearScreen';

// Called through, not held: holding them would run the parser's modules (markdown-it's whole
// set) in the task in which this file arrives, rather than in the first warm-up step.
const parse: MarkdownParser = {
  whole: (...args) => startParse(...args),
  section: (...args) => startSectionParse(...args),
  definitions: (...args) => startDefinitionsParse(...args),
};

// A text shown as written goes through the same cutting and painting, without the parser.
const asWritten: MarkdownParser = {
  whole: (text) => startPlainParse(text),
  section: (text, options) => startPlainParse(text, options.first),
  definitions: (_sources, _text, shared) => {
    shared({ references: {}, refs: {}, list: [] });
    return startPlainParse('');
  },
  plain: true,
};

/**
 * The parser's first use, ahead of the first suggestion and a step at a time: its modules run
 * and its parsers are made when first touched, and linkify compiles its patterns on the first
 * text it reads, which together made the first page with a suggestion one long task.
 */
export const markdownWarmUps: readonly (() => unknown)[] = [
  () => MAX_INLINE_CHARS,
  // One parser a step: see `parser`.
  () => parser('md'),
  () => parser('normalize'),
  () => parser('afterInline'),
  () => parser('footnoteTail'),
  () => parseMarkdown('*a*'),
  () => parseMarkdown('[a](#a) https://example.org'),
];

type ParsedMarkdownProps = {
  text: string;
  styles: MarkdownStyles;
  /** Shows the text as written instead of reading it as Markdown. */
  plain?: boolean;
};

/**
 * The text parsed and painted in short steps: the first screen first, then what comes near the
 * screen (on the phones, the rest in order).
 */
export function ParsedMarkdown({ text, styles, plain = false }: ParsedMarkdownProps) {
  const [painted, setPainted] = useState<Painted>(NOTHING_PAINTED);
  const painter = useRef<MarkdownPainter | undefined>(undefined);
  const places = useMemo<PlaceState>(() => ({ near: new Set(), heights: new Map() }), []);
  const watcher = useMemo(
    () =>
      createNearScreenWatcher((id, near) => {
        if (near) places.near.add(id);
        else places.near.delete(id);
        places.nearChanged?.();
      }),
    [places],
  );
  useEffect(() => () => watcher.disconnect(), [watcher]);

  useEffect(() => {
    const shown = painter.current?.current ?? NOTHING_PAINTED;
    const next = new MarkdownPainter(text, plain ? asWritten : parse, shown, places, (painted) =>
      flushPaint(() => setPainted(painted)),
    );
    painter.current = next;
    next.start();
    return () => next.stop();
  }, [text, places, plain]);

  useLayoutEffect(() => painter.current?.rendered(), [painted]);

  return (
    <View style={styles.root}>
      {painted.slots.map((slot) => (
        <MarkdownSlot
          key={slot.id}
          slot={slot}
          styles={styles}
          watcher={watcher}
          heights={places.heights}
        />
      ))}
    </View>
  );
}

type MarkdownSlotProps = {
  slot: Slot;
  styles: MarkdownStyles;
  watcher: NearScreenWatcher;
  heights: Map<string, number>;
};

// A chunk near the screen is drawn; any other place is an empty box as tall as the chunk was
// when drawn, or as its text is estimated to be, so that the page keeps its length.
const MarkdownSlot = memo(function MarkdownSlot({
  slot,
  styles,
  watcher,
  heights,
}: MarkdownSlotProps) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const { id, chunk, real } = slot;
  useEffect(() => watcher.watch(view.current, id), [watcher, id, real]);
  if (chunk && real) {
    const key = chunk.key;
    return (
      <MarkdownChunk
        ref={view}
        chunk={chunk}
        styles={styles}
        onLayout={(event) => heights.set(key, event.nativeEvent.layout.height)}
      />
    );
  }
  return <View ref={view} aria-hidden style={{ height: slot.estimate }} />;
});
