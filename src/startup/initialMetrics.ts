import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The native platforms report the window's insets before the first render. */
export function readInitialMetrics(): Metrics | null {
  return initialWindowMetrics;
}
