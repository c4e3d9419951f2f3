import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
// Paper's default theme is its Material 3 light theme.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '../ui/components/colors';
import { schemeColors as scheme } from './schemeColors';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...scheme,
    background: colors.screenBackground,
    onBackground: scheme.onSurface,
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  dark: false,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: scheme.primary,
    background: colors.screenBackground,
    card: scheme.surface,
    text: scheme.onSurface,
    border: scheme.outlineVariant,
    notification: scheme.error,
  },
};
