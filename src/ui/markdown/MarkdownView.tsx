import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MarkdownChunk } from './MarkdownChunk';
import { loadedMarkdownParser, loadMarkdownParser, type MarkdownParser } from './markdownParser';
import { markdownStyles, type MarkdownStyles } from './markdownStyles';

type MarkdownViewProps = {
  text: string;
};

/**
 * Shows Markdown written by the AI agent as selectable text. Sizes to its content: the page
 * around it scrolls. Long texts paint their first screen at once and the rest chunk by chunk on
 * the following frames.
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
  const parsed = useMemo(() => parse(text), [parse, text]);
  const total = parsed.chunks.length;

  const [shown, setShown] = useState(1);
  const [shownFor, setShownFor] = useState(parsed);
  if (shownFor !== parsed) {
    // A refreshed text keeps as many chunks as were on screen, so the page does not shrink
    // and regrow under the reader's scroll position.
    setShownFor(parsed);
    setShown(Math.max(1, Math.min(shown, total)));
  }

  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, parsed]);

  return (
    <View style={styles.root}>
      {parsed.chunks.slice(0, shown).map((chunk, index) => (
        <MarkdownChunk key={index} chunk={chunk} styles={styles} />
      ))}
    </View>
  );
}
