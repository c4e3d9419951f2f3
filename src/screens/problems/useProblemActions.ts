import { useCallback, useRef, useState } from 'react';

import { BackendClient } from '../../backend/backendClient';
import { displayText } from '../../backend/failures';
import type { Problem } from '../../backend/records';
import { trimText } from '../../backend/text';
import type { ShowMessage } from '../../ui/components/messages';
import { useMounted } from '../../ui/loading/useMounted';

type Options = {
  initial: Problem;
  showMessage: ShowMessage;
  /** Called once an action has changed the problem on the backend. */
  onChanged: () => void;
  /** Called after a successful deletion: the page closes with true. */
  onDeleted: () => void;
};

type DeletionAnswer = (confirmed: boolean | undefined) => void;

/**
 * The problem page's working copy and the actions on it. Every action holds `busy` for its
 * request and the refresh after it; results that arrive after the page has gone change
 * nothing and show nothing.
 */
export function useProblemActions({ initial, showMessage, onChanged, onDeleted }: Options) {
  const mounted = useMounted();
  const [problem, setProblem] = useState(initial);
  const [busy, setBusy] = useState(false);
  const [questionInput, setQuestionInput] = useState('');
  const [deletionAnswer, setDeletionAnswer] = useState<DeletionAnswer | null>(null);
  // The state flag only redraws; this one stops a second tap that lands before the redraw.
  const running = useRef(false);
  const leaving = useRef(false);
  const id = initial.id;

  const refreshProblem = useCallback(async () => {
    let problems: Problem[];
    try {
      problems = await BackendClient.fetchProblems();
    } catch {
      return;
    }
    const fresh = problems.find((candidate) => candidate.id === id);
    if (fresh && mounted.current) setProblem(fresh);
  }, [id, mounted]);

  const exclusive = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        // After a deletion the page is on its way out and stays busy until it is gone.
        if (!leaving.current) {
          running.current = false;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [mounted],
  );

  /** Sends an action's request; a failure becomes an error message. True on success. */
  const send = useCallback(
    async (request: () => Promise<unknown>): Promise<boolean> => {
      try {
        await request();
        return true;
      } catch (failure) {
        if (mounted.current) showMessage(displayText(failure), { isError: true });
        return false;
      }
    },
    [mounted, showMessage],
  );

  const markChanged = useCallback(() => {
    if (mounted.current) onChanged();
  }, [mounted, onChanged]);

  const changeStatus = useCallback(
    (status: 'solved' | 'in_progress') =>
      exclusive(async () => {
        if (!(await send(() => BackendClient.updateProblem(id, { status })))) return;
        markChanged();
        await refreshProblem();
      }),
    [exclusive, send, id, markChanged, refreshProblem],
  );

  const analyseWithAi = useCallback(
    () =>
      exclusive(async () => {
        if (!(await send(() => BackendClient.solveProblem(id)))) return;
        markChanged();
        await refreshProblem();
        if (mounted.current) showMessage('Gotowe — przeanalizowano przez AI');
      }),
    [exclusive, send, id, markChanged, refreshProblem, mounted, showMessage],
  );

  const sendQuestion = useCallback(() => {
    const question = trimText(questionInput);
    if (question === '' || running.current) return Promise.resolve();
    return exclusive(async () => {
      if (!(await send(() => BackendClient.askQuestion(id, question)))) return;
      if (mounted.current) setQuestionInput('');
      markChanged();
      await refreshProblem();
    });
  }, [questionInput, exclusive, send, id, mounted, markChanged, refreshProblem]);

  const confirmDeletion = useCallback(
    () =>
      new Promise<boolean | undefined>((resolve) => {
        setDeletionAnswer(() => resolve);
      }),
    [],
  );

  const answerDeletion = useCallback(
    (confirmed: boolean | undefined) => {
      deletionAnswer?.(confirmed);
      setDeletionAnswer(null);
    },
    [deletionAnswer],
  );

  const deleteWithConfirmation = useCallback(async () => {
    if (running.current) return;
    const confirmed = await confirmDeletion();
    if (confirmed !== true || !mounted.current) return;
    await exclusive(async () => {
      if (!(await send(() => BackendClient.deleteProblem(id)))) return;
      if (!mounted.current) return;
      leaving.current = true;
      onDeleted();
    });
  }, [confirmDeletion, mounted, exclusive, send, id, onDeleted]);

  return {
    problem,
    busy,
    questionInput,
    setQuestionInput,
    changeStatus,
    analyseWithAi,
    sendQuestion,
    deleteWithConfirmation,
    deletionDialog: { visible: deletionAnswer !== null, answer: answerDeletion },
  };
}
