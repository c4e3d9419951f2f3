import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeTabs } from './HomeTabs';
import { paperTheme } from './theme';

/**
 * The libraries the app's root is built with, then its theme and its tab shell, a group at a
 * time. The bundler runs a module when it is first used, so the first render ran each of them
 * in the step that first drew it, and those steps were long tasks; touching a group's exports
 * runs it ahead, in a task of its own. React Native's views come with this module itself: the
 * bundler runs them as soon as it is. Nothing here has an effect a user could see. (What runs
 * code on being imported, such as the root with its start-up state, cannot be here: it would
 * run with this module, in the page's first task.)
 */
export const firstScreenWarmUps: readonly (() => unknown)[] = [
  () => AppRegistry,
  () => SafeAreaProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => PaperProvider,
  () => paperTheme,
  () => HomeTabs,
];
