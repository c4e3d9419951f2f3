import { AccessibilityInfo } from 'react-native';

/**
 * Says a text that has just appeared (a pop-up message, an error, a result) through the
 * phone's screen reader. The web reads the same texts from live regions instead (see
 * liveRegion.ts), so there this does nothing.
 */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
