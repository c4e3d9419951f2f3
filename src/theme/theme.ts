// Paper's default theme is its Material 3 light theme.
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from '../ui/components/colors';
import { schemeColors as scheme } from './schemeColors';

/**
 * Later spreads win: the scheme replaces Paper's colours, and the last two entries set the
 * background roles, which the scheme does not have.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...scheme,
    background: colors.screenBackground,
    onBackground: scheme.onSurface,
  },
};
