/* eslint-disable @typescript-eslint/no-require-imports -- see below */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperTheme } from '../theme/theme';

/**
 * The modules the first screen is built with, a group at a time, each step in a task of its
 * own: the bundler runs a module when it is first used, so the first render ran them in the
 * steps that first drew them, and those steps were long tasks. Nothing here has an effect a
 * user could see.
 *
 * The bundler runs an imported module together with the importing one, and not where it is
 * first used, when the import is a default one (every React Native name on the web is one) or
 * leads to code with side effects (the app's shell, Expo's set-up): imported here, React
 * Native's views, the tab shell and the root would all run with this module, in one long task.
 * Those steps require their module where they run instead; a destructured require of React
 * Native is still rewritten to the one module it names.
 */
export const firstScreenWarmUps: readonly (() => unknown)[] = [
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { AppRegistry, Text } = require('react-native');
    return [Text, AppRegistry, SafeAreaProvider];
  },
  // The bar and the ripples are animated: run Animated here rather than in the first render's
  // step that first draws one of them.
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => paperTheme,
  () => require('../shell/HomeShell'),
  // React DOM's renderer, which registering the root would otherwise run first.
  () => require('react-dom/client'),
  // Paper's provider and the root, then Expo's set-up and the start-up state: what registering
  // the root runs before it renders.
  () => require('./AppRoot'),
  () => require('./registerApp'),
];
