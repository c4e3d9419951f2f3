import { useEffect, type RefObject } from 'react';

/**
 * A pushed page takes the keyboard focus to its title when it opens and gives it back to the
 * control that opened it when it closes: without this the browser drops the focus on the
 * page's body each time, and a keyboard user starts again from the top of the tab.
 */
export function usePageFocus(title: RefObject<unknown>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // In the frame that first draws the page: moving the focus lays the page out at once, and
    // in the tap's own task that would add the whole layout of the page to it.
    const frame = requestAnimationFrame(() => {
      const heading = title.current;
      if (heading instanceof HTMLElement) {
        // A heading takes the focus only when asked to, never from Tab.
        heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      // Deferred: the page is still in the document while its clean-up runs.
      setTimeout(() => {
        if (opener?.isConnected && !opener.closest('[aria-hidden="true"]')) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    };
  }, [title, enabled]);
}
