import { Platform } from 'react-native';

import { boundedStart } from '../components/boundedText';

/**
 * The spoken name of a tappable row made of several texts. The phones' screen readers read a
 * touchable as one item by this name. On the web the name comes from the row's own texts,
 * which the browser joins in the order shown; a written name there would have to repeat them
 * word for word to match what is on screen.
 */
export function rowLabel(parts: readonly (string | undefined)[]): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return parts
    .filter((part): part is string => part !== undefined && part !== '')
    .map(boundedStart)
    .join(', ');
}

/** The AI marker's words: given to the icon on the web, part of the row's name on phones. */
export const AI_MARK = 'Ma sugestię AI';

/** Props for the view around a meaningful icon, so the web reads it as a named image. */
export function namedIcon(label: string) {
  return Platform.OS === 'web' ? ({ role: 'img', 'aria-label': label } as const) : {};
}
