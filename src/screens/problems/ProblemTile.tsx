import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { hasAiSuggestion, ProblemStatus, type Problem } from '../../backend/records';
import { AppCard } from '../../ui/components/AppCard';
import { boundedStart } from '../../ui/components/boundedText';
import { colors } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';
import { InfoChip } from '../../ui/components/InfoChip';
import { AI_MARK, namedIcon, rowLabel } from '../../ui/platform/rowLabel';
import { StatusBadge } from './StatusBadge';

/** What a phone's screen reader says for the whole card: its texts as shown, then the AI mark. */
function tileLabel(problem: Problem): string | undefined {
  const category = problem.knowledgeCategory;
  return rowLabel([
    ProblemStatus.label(problem.status),
    problem.title,
    problem.description,
    ...(category !== '' ? [`AI: ${category}`, ...problem.knowledgeTags] : []),
    hasAiSuggestion(problem) ? AI_MARK : undefined,
  ]);
}

type ProblemTileProps = {
  problem: Problem;
  /** Receives the tile's own record, so one callback serves every tile of a list. */
  onTap: (problem: Problem) => void;
};

// Memoised: a list of thousands re-renders only the tiles whose record or callback changed.
export const ProblemTile = memo(function ProblemTile({ problem, onTap }: ProblemTileProps) {
  return (
    <AppCard
      onPress={() => onTap(problem)}
      accessibilityLabel={tileLabel(problem)}
      style={styles.card}
      contentStyle={styles.content}
    >
      <View style={styles.top}>
        <StatusBadge status={problem.status} />
        {hasAiSuggestion(problem) ? (
          <View style={styles.marker} {...namedIcon(AI_MARK)}>
            <AppIcon name="ai" size={16} color={colors.inProgress} />
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{boundedStart(problem.title)}</Text>
      {problem.description !== '' ? (
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {boundedStart(problem.description)}
        </Text>
      ) : null}
      {problem.knowledgeCategory !== '' ? (
        <View style={styles.chips}>
          <InfoChip label={`AI: ${problem.knowledgeCategory}`} color={colors.unsolved} />
          {problem.knowledgeTags.map((tag, index) => (
            <InfoChip key={`${index}:${tag}`} label={tag} color={colors.tag} />
          ))}
        </View>
      ) : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  content: { padding: 14, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marker: { paddingLeft: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13, color: colors.secondaryText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
});
