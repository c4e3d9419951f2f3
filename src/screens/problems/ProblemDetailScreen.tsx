import { useCallback, useRef } from 'react';

import { usePageRequest } from '../../navigation/pageRequests';
import type { Problem } from '../../backend/records';
import { LoadingView } from '../../ui/components/LoadingView';
import { MessageHost } from '../../ui/components/MessageHost';
import { backAction } from '../../ui/components/backAction';
import { ScreenHeader } from '../../ui/components/ScreenHeader';
import { ProblemDetailContent } from './ProblemDetailContent';

/** The page of one problem; closes with whether anything changed on the backend. */
export function ProblemDetailScreen() {
  const changed = useRef(false);
  const { input, close, goBack } = usePageRequest<Problem, boolean>(() => changed.current);

  const markChanged = useCallback(() => {
    changed.current = true;
  }, []);
  const closeDeleted = useCallback(() => close(true), [close]);

  if (!input) {
    // Reached by an address: the problem is on its way from the Problems tab's list.
    return (
      <>
        <ScreenHeader title="Problem" back={backAction(goBack)} />
        <LoadingView />
      </>
    );
  }
  return (
    <MessageHost>
      <ProblemDetailContent
        initial={input}
        onChanged={markChanged}
        onDeleted={closeDeleted}
        onBack={goBack}
      />
    </MessageHost>
  );
}
