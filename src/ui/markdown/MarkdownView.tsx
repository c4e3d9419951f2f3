import { useEffect, useMemo, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { loadedMarkdownParser, loadMarkdownParser } from './markdownParserLoader';
import { markdownStyles } from './markdownStyles';

type MarkdownViewProps = {
  text: string;
  /**
   * Shows the text as written in this style instead of reading it as Markdown: a long plain
   * text is then cut and painted in the same short steps.
   */
  plainStyle?: TextStyle;
};

/**
 * Shows Markdown written by the AI agent as selectable text. Sizes to its content: the page
 * around it scrolls. The text is parsed and painted after the page's first frame, in short
 * steps: the first screen first, then what comes near the screen (on the phones, the rest in
 * order).
 */
export function MarkdownView({ text, plainStyle }: MarkdownViewProps) {
  const theme = useTheme();
  const styles = useMemo(() => {
    const own = markdownStyles(theme);
    // As written, one block runs into the next as lines do.
    return plainStyle === undefined
      ? own
      : { ...own, paragraph: { ...own.paragraph, ...plainStyle }, blockGap: 0, headingGap: 0 };
  }, [theme, plainStyle]);
  const [Parsed, setParsed] = useState(loadedMarkdownParser);
  const [unavailable, setUnavailable] = useState(false);

  useEffect(() => {
    if (Parsed) return;
    let alive = true;
    loadMarkdownParser().then(
      (loaded) => alive && setParsed(() => loaded),
      () => alive && setUnavailable(true),
    );
    return () => {
      alive = false;
    };
  }, [Parsed]);

  if (Parsed) return <Parsed text={text} styles={styles} plain={plainStyle !== undefined} />;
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
