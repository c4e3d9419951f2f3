import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, withOpacity } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';
import { AfterFrames } from '../../ui/loading/AfterFrames';
import { MarkdownView } from '../../ui/markdown/MarkdownView';
import { useMarkSuggestionShown } from './suggestionFrames';

type AiSuggestionPanelProps = {
  /** The agent's Markdown, shown whole and untrimmed. */
  suggestion: string;
  /** Frames drawn before the Markdown is built (see `useSuggestionFrames`). */
  frames: number;
};

export function AiSuggestionPanel({ suggestion, frames }: AiSuggestionPanelProps) {
  useMarkSuggestionShown();
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <AppIcon name="ai" size={18} color={colors.unsolved} />
        <Text style={styles.title} accessibilityRole="header">
          Agent Pomocowy Quillet
        </Text>
      </View>
      <AfterFrames frames={frames}>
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
