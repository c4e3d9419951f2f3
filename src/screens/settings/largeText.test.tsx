import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { MessageHost } from '../../ui/components/MessageHost';
import { clippedTexts, useFontScale } from '../../../testing/largeText';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../backend/backendClient', () => ({ BackendClient: { checkHealth: jest.fn() } }));

function renderSettings() {
  renderWithProviders(
    <MessageHost>
      <SettingsScreen />
    </MessageHost>,
  );
}

describe('with the text size at 200 %', () => {
  useFontScale(2);

  it('the settings cut no text: not the title, not "Sprawdź połączenie" beside "Zapisz"', () => {
    renderSettings();
    expect(screen.getByText('Sprawdź połączenie')).toBeOnTheScreen();
    expect(clippedTexts(screen.root)).toEqual([]);
  });

  it('the result of a check stays beside its icon without running past the side', async () => {
    jest.mocked(BackendClient.checkHealth).mockResolvedValue(true);
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: /Sprawdź połączenie/ }));
    expect(await screen.findByText('Połączono z serwerem ✓')).toBeOnTheScreen();
    expect(clippedTexts(screen.root)).toEqual([]);
  });
});
