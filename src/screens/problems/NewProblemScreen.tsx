import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageRequest } from '../../navigation/pageRequests';
import { BackendClient } from '../../backend/backendClient';
import type { Goal } from '../../backend/records';
import { awaitAll } from '../../ui/loading/awaitAll';
import { LoadStateView } from '../../ui/components/LoadStateView';
import { MessageHost } from '../../ui/components/MessageHost';
import { backAction } from '../../ui/components/backAction';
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

  return (
    <MessageHost>
      <ScreenHeader title="Nowy problem" back={backAction(goBack)} />
      <View style={styles.body}>
        <LoadStateView
          loading={loading}
          error={error}
          reload={reload}
          pullToRefresh={false}
          centred
        >
          <NewProblemForm choices={choices} onSaved={onSaved} />
        </LoadStateView>
      </View>
    </MessageHost>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
