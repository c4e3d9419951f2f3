import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, ListItem, Text } from 'react-native-paper';

import {
  hasAiSuggestion,
  isSolved,
  statusLabel,
  type Goal,
  type Problem,
} from '../../backend/records';
import { AppCard } from '../../ui/components/AppCard';
import { boundedStart } from '../../ui/components/boundedText';
import { colors } from '../../ui/components/colors';
import { AppIcon } from '../../ui/icons/icons';
import { AI_MARK, namedIcon, rowLabel } from '../../ui/platform/rowLabel';
import { StatCard } from './StatCard';

const RECENT_LIMIT = 5;
const HALF_BASIS = 150;

export type SummaryData = { problems: readonly Problem[]; goals: readonly Goal[] };

type DashboardSummaryProps = SummaryData & { onShowAll: () => void };

/** The counts and the first unresolved problems, in the order the backend sent them. */
export function DashboardSummary({ problems, goals, onShowAll }: DashboardSummaryProps) {
  const unresolved = problems.filter((problem) => !isSolved(problem));
  const resolvedCount = problems.length - unresolved.length;
  const activeGoalCount = goals.filter((goal) => !goal.completed).length;
  const recent = unresolved.slice(0, RECENT_LIMIT);
  // Side by side while both counts fit; with large text (or a narrow window) each takes the
  // whole width instead of cutting its label. The width grows with the text size.
  const { fontScale } = useWindowDimensions();
  const half = [styles.half, { flexBasis: HALF_BASIS * fontScale }];

  return (
    <>
      <View style={styles.statRow}>
        <StatCard
          style={half}
          value={String(unresolved.length)}
          label="Nierozwiązane"
          color={colors.unsolved}
          icon="problemSelected"
        />
        <StatCard
          style={half}
          value={String(resolvedCount)}
          label="Rozwiązane"
          color={colors.solved}
          icon="checkCircle"
        />
      </View>
      <StatCard
        style={styles.goals}
        value={String(activeGoalCount)}
        label="Aktywne cele"
        color={colors.inProgress}
        icon="goalSelected"
      />
      <View style={styles.header}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
          Ostatnie nierozwiązane
        </Text>
        <Button mode="text" onPress={onShowAll} style={styles.showAll}>
          Wszystkie
        </Button>
      </View>
      {recent.length === 0 ? (
        <Text style={styles.empty}>Brak nierozwiązanych problemów 🎉</Text>
      ) : (
        recent.map((problem, index) => (
          <AppCard key={`${index}:${problem.id}`} style={styles.row}>
            {/* The list item takes the tap itself: it is a touchable anyway, and a tappable
                card around it would nest a second one in every row. */}
            <ListItem
              onPress={onShowAll}
              borderless
              accessibilityRole="button"
              accessibilityLabel={rowLabel([
                problem.title,
                statusLabel(problem),
                hasAiSuggestion(problem) ? AI_MARK : undefined,
              ])}
              title={boundedStart(problem.title)}
              titleNumberOfLines={1}
              titleEllipsizeMode="tail"
              description={boundedStart(statusLabel(problem))}
              descriptionNumberOfLines={0}
              descriptionStyle={styles.status}
              left={({ style }) => (
                <View style={[style, styles.icon]}>
                  <AppIcon name="problem" color={colors.unsolved} />
                </View>
              )}
              right={({ style }) =>
                hasAiSuggestion(problem) ? (
                  <View style={[style, styles.icon]} {...namedIcon(AI_MARK)}>
                    <AppIcon name="ai" size={18} color={colors.inProgress} />
                  </View>
                ) : null
              }
              style={styles.item}
            />
          </AppCard>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  statRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  half: { flexGrow: 1, flexShrink: 1 },
  heading: { flexShrink: 1 },
  showAll: { flexShrink: 1 },
  goals: { marginTop: 12 },
  // With large text the button goes below the heading when both no longer fit on one line.
  header: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { marginTop: 8 },
  // With the card's corners; borderless, so that the card clips the ripple inside its border.
  item: { paddingLeft: 0, paddingRight: 16, borderRadius: 16 },
  icon: { justifyContent: 'center' },
  status: { color: colors.secondaryText },
  empty: { margin: 24, textAlign: 'center' },
});
