import { StatusBar } from 'expo-status-bar';

/** Dark icons over the light screens. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
