import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, withOpacity } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';
import { AfterFrames } from '../../ui/loading/AfterFrames';
import { MarkdownView } from '../../ui/markdown/MarkdownView';

type AiSuggestionPanelProps = {
  /** The agent's Markdown, shown whole and untrimmed. */
  suggestion: string;
};

// The first suggestion of a session also runs the Markdown parser's modules and compiles its
// link patterns, which on a slow phone is as long again as building the page around it: that
// one is drawn a frame after the page, in a task of its own. Later ones come with the page.
let parserUsed = false;

export function AiSuggestionPanel({ suggestion }: AiSuggestionPanelProps) {
  const [deferred] = useState(() => !parserUsed);
  useEffect(() => {
    parserUsed = true;
  }, []);
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <AppIcon name="ai" size={18} color={colors.unsolved} />
        <Text style={styles.title} accessibilityRole="header">
          Agent Pomocowy Quillet
        </Text>
      </View>
      <AfterFrames frames={deferred ? 1 : 0}>
        <MarkdownView text={suggestion} />
      </AfterFrames>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'stretch',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(colors.inProgress, 0.4),
    backgroundColor: '#FFF7F2',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { flexShrink: 1, fontWeight: '700', color: colors.unsolved },
});
