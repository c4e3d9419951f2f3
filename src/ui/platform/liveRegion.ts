import { Platform } from 'react-native';

/**
 * Props of a view whose changing content the web's screen readers read out as it changes:
 * `status` for results and confirmations, `alert` for failures. The view must stay mounted
 * while its content comes and goes. The phones announce these texts through `announce`
 * instead; a live region there too would make Android say them twice.
 */
export function liveRegion(kind: 'status' | 'alert') {
  if (Platform.OS !== 'web') return {};
  return { role: kind, 'aria-live': kind === 'alert' ? 'assertive' : 'polite' } as const;
}
