import { useEffect } from 'react';

import { announce } from './announce';

/** Announces `text` on the phones when the view that shows it appears or the text changes. */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [text]);
}
