import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { paperTheme } from './theme';

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Paper's parts are handed their component's theme; the provider's own theme is used as it is,
// while a real override still wins over it.
describe('Paper themes under the app theme', () => {
  it.each([
    ['no theme of its own', undefined, paperTheme.colors.onSurface],
    ['the provider’s own theme', paperTheme, paperTheme.colors.onSurface],
    ['an override', { colors: { onSurface: '#123456' } }, '#123456'],
    [
      'a copy of the theme with one colour changed',
      { ...paperTheme, colors: { ...paperTheme.colors, onSurface: '#654321' } },
      '#654321',
    ],
  ])('a text given %s draws in its colour', (_, theme, expected) => {
    render(
      <PaperProvider theme={paperTheme}>
        <Text theme={theme}>napis</Text>
      </PaperProvider>,
    );
    expect(colorOf('napis')).toBe(expected);
  });
});
