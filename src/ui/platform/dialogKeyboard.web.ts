import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, textarea';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => node.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Keyboard handling of a modal dialog on the web, which Paper's dialog leaves out: the focus
 * moves into the dialog when it opens, Tab cycles inside it, Escape dismisses it, and on
 * closing the focus goes back to the control that opened it.
 */
export function useDialogKeyboard(
  visible: boolean,
  container: RefObject<unknown>,
  onEscape: () => void,
  /** For menus: the arrow keys move between the entries too. */
  arrows = false,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = () => (container.current instanceof HTMLElement ? container.current : null);

    // The dialog is drawn through a portal, a frame or two after it is asked for.
    let frame = 0;
    const focusFirst = () => {
      const first = root() && focusables(root() as HTMLElement)[0];
      if (first) first.focus();
      else frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);

    const onKeyDown = (event: KeyboardEvent) => {
      const dialog = root();
      if (!dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      const items = focusables(dialog);
      if (arrows && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
        event.preventDefault();
        const at = items.indexOf(document.activeElement as HTMLElement);
        const step = event.key === 'ArrowDown' ? 1 : -1;
        items[(at + step + items.length) % items.length]?.focus();
        return;
      }
      if (event.key !== 'Tab') return;
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const inside = dialog.contains(document.activeElement);
      if (event.shiftKey && (!inside || document.activeElement === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [visible, container, arrows]);
}
