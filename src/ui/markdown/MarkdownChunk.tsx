import { memo, type ComponentRef, type Ref } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { MarkdownStyles } from './markdownStyles';
import type { Chunk } from './markdownChunks';
import { renderChunk, rootContext } from './renderMarkdown';

type MarkdownChunkProps = {
  chunk: Chunk;
  styles: MarkdownStyles;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<ComponentRef<typeof View>>;
};

const ignoreLayout = () => undefined;

function MarkdownChunkContent({ chunk, styles, onLayout, ref }: MarkdownChunkProps) {
  return (
    <View ref={ref} style={styles.chunk} onLayout={onLayout ?? ignoreLayout}>
      {renderChunk(chunk.segments, rootContext(styles), chunk.atStart)}
    </View>
  );
}

// A refreshed suggestion usually only grows at the end: chunks that read the same keep their
// views instead of rendering again.
export const MarkdownChunk = memo(
  MarkdownChunkContent,
  (before, after) => before.chunk.key === after.chunk.key && before.styles === after.styles,
);
