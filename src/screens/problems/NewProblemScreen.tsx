import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageRequest } from '../../app/pageRequests';
import { BackendClient } from '../../backend/backendClient';
import type { Goal } from '../../backend/records';
import { awaitAll } from '../../ui/loading/awaitAll';
import { ErrorView } from '../../ui/components/ErrorView';
import { LoadingView } from '../../ui/components/LoadingView';
import { MessageHost } from '../../ui/components/messages';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { useLoader } from '../../ui/loading/useLoader';
import { NewProblemForm, type ProblemChoices } from './NewProblemForm';

const noChoices: ProblemChoices = { goals: [], categories: [], tags: [] };

async function loadChoices(): Promise<ProblemChoices> {
  // All three start at once; a failure is reported only after the others have settled.
  const [goals, categories, tags] = await awaitAll<[Goal[], string[], string[]]>([
    BackendClient.fetchGoals(),
    BackendClient.fetchKnowledgeCategories(),
    BackendClient.fetchKnowledgeTags(),
  ]);
  return { goals: goals.filter((goal) => !goal.completed), categories, tags };
}

/** The page that creates a problem; closes with true once the backend has accepted it. */
export function NewProblemScreen() {
  const { close, goBack } = usePageRequest<undefined, boolean>();
  const { loading, error, data: choices, reload } = useLoader(loadChoices, noChoices);

  const onSaved = useCallback(() => close(true), [close]);

  let body;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== undefined) {
    body = (
      <View style={styles.centred}>
        <ErrorView message={error} onRetry={() => void reload()} />
      </View>
    );
  } else {
    body = <NewProblemForm choices={choices} onSaved={onSaved} />;
  }

  return (
    <MessageHost>
      <ScreenHeader title="Nowy problem" onBack={goBack} />
      <View style={styles.body}>{body}</View>
    </MessageHost>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: 16 },
});
