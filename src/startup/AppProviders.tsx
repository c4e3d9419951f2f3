import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon } from '../ui/icons/icons';
import { readInitialMetrics } from './initialMetrics';
import { paperTheme } from '../theme/theme';

const paperSettings = { icon: PaperIcon };

const initialMetrics = readInitialMetrics();

/** The safe areas and the one light theme, also in dark mode: no dark scheme is offered. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
