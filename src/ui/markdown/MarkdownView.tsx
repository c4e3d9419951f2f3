import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { flushPaint } from './flushPaint';
import { MarkdownChunk } from './MarkdownChunk';
import { loadedMarkdownParser, loadMarkdownParser, type MarkdownParser } from './markdownParser';
import { MarkdownPainter, type Painted } from './markdownPainter';
import { markdownStyles, type MarkdownStyles } from './markdownStyles';

type MarkdownViewProps = {
  text: string;
};

/**
 * Shows Markdown written by the AI agent as selectable text. Sizes to its content: the page
 * around it scrolls. The text is parsed and painted after the page's first frame, in short
 * steps: the first screen first, then the rest in order.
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
  const [painted, setPainted] = useState<Painted>({ chunks: [], shown: 0 });
  const painter = useRef<MarkdownPainter | undefined>(undefined);

  useEffect(() => {
    const shown = painter.current?.current ?? { chunks: [], shown: 0 };
    const next = new MarkdownPainter(text, parse, shown, (painted) =>
      flushPaint(() => setPainted(painted)),
    );
    painter.current = next;
    next.start();
    return () => next.stop();
  }, [text, parse]);

  useLayoutEffect(() => painter.current?.rendered(), [painted]);

  return (
    <View style={styles.root}>
      {painted.chunks.slice(0, painted.shown).map((chunk, index) => (
        <MarkdownChunk key={index} chunk={chunk} styles={styles} />
      ))}
    </View>
  );
}
