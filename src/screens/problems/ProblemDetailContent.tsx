import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasAiSuggestion, isSolved, type Problem } from '../../backend/records';
import { colors } from '../../ui/components/colors';
import { icons } from '../../ui/icons/icons';
import { InfoChip } from '../../ui/components/InfoChip';
import { LiveText } from '../../ui/components/LiveText';
import { useShowMessage } from '../../ui/components/messages';
import { backAction } from '../../ui/components/backAction';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { AfterFrames } from '../../ui/loading/AfterFrames';
import { MarkdownView } from '../../ui/markdown/MarkdownView';
import { Spinner } from '../../ui/platform/Spinner';
import { useAnnouncement } from '../../ui/platform/useAnnouncement';
import { AiSuggestionPanel } from './AiSuggestionPanel';
import { DeleteDialog } from './DeleteDialog';
import { FollowUpBox } from './FollowUpBox';
import { NoAnalysisNote } from './NoAnalysisNote';
import { StatusBadge } from './StatusBadge';
import { useSuggestionFrames } from './suggestionFrames';
import { useProblemActions } from './useProblemActions';

const BUSY_TEXT = 'Trwa operacja';

// A text longer than this is cut and drawn in short steps, near the screen first, as a long
// suggestion is: laid out in one piece, a description of megabytes held the page for seconds.
const LONG_TEXT_CHARS = 10_000;

type ProblemDetailContentProps = {
  initial: Problem;
  onChanged: () => void;
  onDeleted: () => void;
  onBack: () => void;
};

export function ProblemDetailContent({
  initial,
  onChanged,
  onDeleted,
  onBack,
}: ProblemDetailContentProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const showMessage = useShowMessage();
  const {
    problem,
    busy,
    questionInput,
    setQuestionInput,
    changeStatus,
    analyseWithAi,
    sendQuestion,
    deleteWithConfirmation,
    deletionDialog,
  } = useProblemActions({ initial, showMessage, onChanged, onDeleted });
  const withSuggestion = hasAiSuggestion(problem);
  const suggestionFrames = useSuggestionFrames();
  // The frame after which the controls below the suggestion start to follow.
  const aboveFrames = withSuggestion ? suggestionFrames : 0;
  useAnnouncement(busy ? BUSY_TEXT : undefined);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader title="Problem" back={backAction(onBack)}>
        <Appbar.Action
          icon={icons.delete}
          accessibilityLabel="Usuń problem"
          disabled={busy}
          onPress={() => void deleteWithConfirmation()}
        />
      </ScreenHeader>
      <View style={styles.body}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <StatusBadge status={problem.status} variant="page" />
          {problem.title.length > LONG_TEXT_CHARS ? (
            <View style={styles.longTitle} accessibilityRole="header">
              <MarkdownView text={problem.title} plainStyle={plain.title} />
            </View>
          ) : (
            <Text style={styles.title} accessibilityRole="header" selectable>
              {problem.title}
            </Text>
          )}
          {problem.description.length > LONG_TEXT_CHARS ? (
            <View style={styles.longDescription}>
              <MarkdownView text={problem.description} plainStyle={plain.description} />
            </View>
          ) : problem.description !== '' ? (
            <Text style={styles.description} selectable>
              {problem.description}
            </Text>
          ) : null}
          {problem.knowledgeCategory !== '' ? (
            <View style={styles.chips}>
              <InfoChip
                label={`Kategoria: ${problem.knowledgeCategory}`}
                color={colors.unsolved}
                fontSize={12}
              />
              {problem.knowledgeTags.map((tag, index) => (
                <InfoChip key={`${index}:${tag}`} label={tag} color={colors.tag} fontSize={12} />
              ))}
            </View>
          ) : null}
          <View style={styles.aiBlock}>
            {withSuggestion ? (
              <AiSuggestionPanel
                suggestion={problem.aiSuggestion ?? ''}
                frames={suggestionFrames}
              />
            ) : (
              <NoAnalysisNote />
            )}
          </View>
          {/* The task that opens the page draws the problem and its suggestion (the session's
              first suggestion a frame later); the controls below them (a text field and
              Paper's buttons, the costliest part of the page) follow, each step in a frame of
              its own after the suggestion's: the question box, then the action row and the
              dialog. */}
          {withSuggestion ? (
            <AfterFrames frames={aboveFrames + 1}>
              <View style={styles.followUp}>
                <FollowUpBox
                  question={questionInput}
                  onChangeQuestion={setQuestionInput}
                  busy={busy}
                  onSend={() => void sendQuestion()}
                />
              </View>
            </AfterFrames>
          ) : null}
          <AfterFrames frames={aboveFrames + 2}>
            <View style={[styles.actions, !withSuggestion && styles.actionsAfterNote]}>
              {isSolved(problem) ? (
                <Button
                  mode="outlined"
                  style={styles.action}
                  icon={{ source: icons.undo, direction: 'auto' }}
                  disabled={busy}
                  onPress={() => void changeStatus('in_progress')}
                >
                  Cofnij do nierozwiązanych
                </Button>
              ) : (
                <>
                  <Button
                    mode="contained"
                    style={styles.action}
                    icon={icons.ai}
                    disabled={busy}
                    onPress={() => void analyseWithAi()}
                  >
                    {withSuggestion ? 'Przeanalizuj ponownie' : 'Pomóż rozwiązać AI'}
                  </Button>
                  <Button
                    mode="outlined"
                    style={styles.action}
                    icon={icons.check}
                    disabled={busy}
                    onPress={() => void changeStatus('solved')}
                  >
                    Oznacz rozwiązane
                  </Button>
                </>
              )}
            </View>
          </AfterFrames>
        </ScrollView>
        {busy ? (
          // Lets touches through: the page can still be scrolled and the question edited
          // while an action runs, and every control that would start one is disabled.
          <View style={styles.overlay} pointerEvents="none" testID="busy-overlay">
            <Spinner size="large" accessibilityLabel={BUSY_TEXT} />
          </View>
        ) : null}
        <LiveText text={busy ? BUSY_TEXT : undefined} />
      </View>
      <AfterFrames frames={aboveFrames + 2}>
        <DeleteDialog visible={deletionDialog.visible} onAnswer={deletionDialog.answer} />
      </AfterFrames>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  title: { marginTop: 10, fontSize: 20, fontWeight: '700' },
  description: { marginTop: 8, color: 'rgba(0, 0, 0, 0.87)', lineHeight: 14 * 1.4 },
  longTitle: { marginTop: 10 },
  longDescription: { marginTop: 8 },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  aiBlock: { marginTop: 20 },
  followUp: { marginTop: 16 },
  actions: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // A button wider than the row, with large text, takes the row and wraps its label.
  action: { flexShrink: 1 },
  // The gap of 16 before the follow-up box stays when the box is not there.
  actionsAfterNote: { marginTop: 16 + 24 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
});

// The same looks for a long text, without the margins, which its block keeps.
const plain = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', letterSpacing: 0 },
  description: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)', lineHeight: 14 * 1.4 },
});
