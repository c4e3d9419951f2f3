import type { RefObject } from 'react';

/**
 * On the phones the screen readers move their focus to a pushed page and back by themselves;
 * only the web needs help (see pageFocus.web.ts).
 */
export function usePageFocus(_title: RefObject<unknown>, _enabled: boolean): void {}
