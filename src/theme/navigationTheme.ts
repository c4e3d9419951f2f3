/*
 * Lays the app's scheme over React Navigation's default theme, whose other settings stay as they
 * are. The screen background comes from the app's own colours, as in Paper's theme, so both
 * libraries paint the same one.
 */
import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import { colors } from '../ui/components/colors';
import { schemeColors as scheme } from './schemeColors';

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
