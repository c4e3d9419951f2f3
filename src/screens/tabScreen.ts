import type { Ref } from 'react';

/** What the shell needs of a tab screen that shows server data. */
export type ReloadHandle = {
  /** Starts a new load; completes when it has ended, and never fails. */
  reload: () => Promise<void>;
};

export type TabScreenProps = { ref?: Ref<ReloadHandle> };
