import { useCallback, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addressedProblem } from '../../navigation/addressedProblem';
import { takeStartingPage } from '../../navigation/linking';
import { useAddressedPages, useOpenPage } from '../../navigation/pageRequests';
import type { TabScreenProps } from '../tabScreen';
import type { Problem } from '../../backend/records';
import { ChoiceChip } from '../../ui/components/ChoiceChip';
import { LoadStateView } from '../../ui/components/LoadStateView';
import { icons } from '../../ui/icons/icons';
import { useShowMessage } from '../../ui/components/messages';
import { RefreshableFlatList } from '../../ui/platform/RefreshableFlatList';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { useLoader } from '../../ui/loading/useLoader';
import { useMounted } from '../../ui/loading/useMounted';
import { loadProblems } from './loadProblems';
import { problemFilters, visibleProblems, type ProblemFilter } from './problemFilter';
import { ProblemTile } from './ProblemTile';

const noProblems: readonly Problem[] = [];

function problemKey(problem: Problem, index: number): string {
  // A record without an id still needs a key of its own.
  return problem.id === '' ? `#${index}` : problem.id;
}

// A hook of its own so that no closure of the screen's render refers to the list: the callbacks
// kept from the first render hold that render's variables, and with them its list, for good.
function useVisibleProblems(problems: readonly Problem[], filter: ProblemFilter) {
  return useMemo(() => visibleProblems(problems, filter), [problems, filter]);
}

export function ProblemsScreen({ ref }: TabScreenProps) {
  const { loading, error, data: problems, reload, answer } = useLoader(loadProblems, noProblems);
  const [filter, setFilter] = useState<ProblemFilter>('unsolved');
  const openPage = useOpenPage();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const showMessage = useShowMessage();

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const shown = useVisibleProblems(problems, filter);

  /** The list reloads when a page it opened closes with true. */
  const afterPage = useCallback(
    async (closed: Promise<unknown>) => {
      if ((await closed) === true && mounted.current) await reload();
    },
    [reload, mounted],
  );

  const openProblem = useCallback(
    (problem: Problem) =>
      afterPage(openPage<Problem, boolean>('ProblemDetail', problem, { id: problem.id })),
    [afterPage, openPage],
  );

  const openNewProblem = useCallback(
    () => afterPage(openPage<undefined, boolean>('NewProblem', undefined)),
    [afterPage, openPage],
  );

  // Pages reached by an address are this list's pages, as if opened from it.
  useAddressedPages(
    {
      ProblemDetail: async ({ id }) => {
        // The app's starting address takes the list the tab loads at start; a later one, a
        // list loaded for it, as a tap on the tab would load it.
        const fresh = !takeStartingPage();
        const found = await addressedProblem(id, () => answer(fresh));
        return 'problem' in found
          ? { input: found.problem }
          : { refused: () => showMessage(found.message) };
      },
      NewProblem: async () => ({ input: undefined }),
    },
    afterPage,
  );

  const onTap = useCallback((problem: Problem) => void openProblem(problem), [openProblem]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Problemy / Przeszkody">
        <Appbar.Action
          icon={icons.refresh}
          accessibilityLabel="Odśwież"
          onPress={() => void reload()}
        />
      </ScreenHeader>
      <View style={styles.filters} accessibilityRole="radiogroup" aria-label="Filtr problemów">
        {problemFilters.map((choice) => (
          <ChoiceChip
            key={choice.value}
            label={choice.label}
            selected={choice.value === filter}
            onPress={() => setFilter(choice.value)}
          />
        ))}
      </View>
      <View style={styles.body}>
        <LoadStateView
          loading={loading}
          error={error}
          reload={reload}
          pullToRefresh
          centred
          isEmpty={shown.length === 0}
          emptyText="Brak problemów w tej kategorii."
        >
          <RefreshableFlatList
            data={shown}
            keyExtractor={problemKey}
            renderItem={({ item }) => <ProblemTile problem={item} onTap={onTap} />}
            contentContainerStyle={styles.list}
            onRefresh={reload}
          />
        </LoadStateView>
      </View>
      <FAB
        icon={icons.add}
        label="Nowy"
        accessibilityLabel="Nowy problem"
        onPress={() => void openNewProblem()}
        style={[styles.fab, { right: 16 + insets.right }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
  },
  body: { flex: 1 },
  // With each tile's own bottom margin of 10 this leaves 90 free below the last tile, room
  // for the floating button.
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 80 },
  fab: { position: 'absolute', bottom: 16 },
});
