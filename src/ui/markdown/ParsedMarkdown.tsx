import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { flushPaint } from './flushPaint';
import { MarkdownChunk } from './MarkdownChunk';
import { MarkdownPainter, type Painted } from './markdownPainter';
import type { MarkdownStyles } from './markdownStyles';
import { startParse } from './parseMarkdown';

type ParsedMarkdownProps = { text: string; styles: MarkdownStyles };

/** The text parsed and painted in short steps: the first screen first, then the rest in order. */
export function ParsedMarkdown({ text, styles }: ParsedMarkdownProps) {
  const [painted, setPainted] = useState<Painted>({ chunks: [], shown: 0 });
  const painter = useRef<MarkdownPainter | undefined>(undefined);

  useEffect(() => {
    const shown = painter.current?.current ?? { chunks: [], shown: 0 };
    const next = new MarkdownPainter(text, startParse, shown, (painted) =>
      flushPaint(() => setPainted(painted)),
    );
    painter.current = next;
    next.start();
    return () => next.stop();
  }, [text]);

  useLayoutEffect(() => painter.current?.rendered(), [painted]);

  return (
    <View style={styles.root}>
      {painted.chunks.slice(0, painted.shown).map((chunk, index) => (
        <MarkdownChunk key={index} chunk={chunk} styles={styles} />
      ))}
    </View>
  );
}
