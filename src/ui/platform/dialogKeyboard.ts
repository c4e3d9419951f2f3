import type { RefObject } from 'react';

/** The phones need no help: their back action and screen readers handle modal dialogs. */
export function useDialogKeyboard(
  _visible: boolean,
  _container: RefObject<unknown>,
  _onEscape: () => void,
  _arrows = false,
): void {}
