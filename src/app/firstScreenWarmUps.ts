import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The libraries the app's root is built with, a group at a time. The bundler runs a module
 * when it is first used, so the first render ran each library in the step that first drew it,
 * and those steps were long tasks; touching a group's exports runs it ahead, in a task of its
 * own. React Native's views come with this module itself: the bundler runs them as soon as it
 * is. Nothing here has an effect a user could see.
 */
export const firstScreenWarmUps: readonly (() => unknown)[] = [
  () => AppRegistry,
  () => SafeAreaProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
];
