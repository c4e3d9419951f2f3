import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon } from '../ui/icons/icons';
import { readInitialMetrics } from './initialMetrics';
import { linking, navigationRef, webStart } from './linking';
import { RootNavigator } from './RootNavigator';
import { navigationTheme, paperTheme } from './theme';

const paperSettings = { icon: PaperIcon };

const initialMetrics = readInitialMetrics();

const start = webStart();

/** The one light theme, also in dark mode: no dark scheme is offered. */
export function AppRoot() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          initialState={start.initialState}
          onReady={start.onReady}
          documentTitle={{ formatter: () => 'Quillet Panel' }}
        >
          <RootNavigator />
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
