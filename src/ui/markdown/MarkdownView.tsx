import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { flushPaint } from './flushPaint';
import { MarkdownChunk } from './MarkdownChunk';
import { loadedMarkdownParser, loadMarkdownParser, type MarkdownParser } from './markdownParser';
import {
  MarkdownPainter,
  NOTHING_PAINTED,
  type Painted,
  type PlaceState,
  type Slot,
} from './markdownPainter';
import { markdownStyles, type MarkdownStyles } from './markdownStyles';
import { createNearScreenWatcher, type NearScreenWatcher } from '../platform/nearScreen';

type MarkdownViewProps = {
  text: string;
};

/**
 * Shows Markdown written by the AI agent as selectable text. Sizes to its content: the page
 * around it scrolls. The text is parsed and painted after the page's first frame, in short
 * steps: the first screen first, then what comes near the screen (on the phones, the rest in
 * order).
 */
export function MarkdownView({ text }: MarkdownViewProps) {
  const theme = useTheme();
  const styles = useMemo(() => markdownStyles(theme), [theme]);
  const [parser, setParser] = useState(loadedMarkdownParser);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    if (parser) return;
    let alive = true;
    loadMarkdownParser().then(
      (loaded) => alive && setParser(() => loaded),
      () => alive && setUnavailable(true),
    );
    return () => {
      alive = false;
    };
  }, [parser]);

  if (parser) return <ParsedMarkdown text={text} parse={parser} styles={styles} />;
  // Without the parser (its file could not be fetched) the text is still there to read, as
  // written; the next opening of the page tries to fetch the parser again.
  if (unavailable) {
    return (
      <View style={styles.root}>
        <Text selectable style={styles.paragraph}>
          {text}
        </Text>
      </View>
    );
  }
  return <View style={styles.root} />;
}

type ParsedMarkdownProps = { text: string; parse: MarkdownParser; styles: MarkdownStyles };

function ParsedMarkdown({ text, parse, styles }: ParsedMarkdownProps) {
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
    const next = new MarkdownPainter(text, parse, shown, places, (painted) =>
      flushPaint(() => setPainted(painted)),
    );
    painter.current = next;
    next.start();
    return () => next.stop();
  }, [text, parse, places]);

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
  const view = useRef<View>(null);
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
