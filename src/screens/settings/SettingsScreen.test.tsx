import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { BackendClient } from '../../backend/backendClient';
import { PreferencesStore } from '../../backend/preferencesStore';
import { ServerAddress, defaultServerAddress } from '../../backend/serverAddress';
import { MessageHost } from '../../ui/components/MessageHost';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../backend/backendClient', () => ({
  BackendClient: { checkHealth: jest.fn() },
}));

const checkHealth = jest.mocked(BackendClient.checkHealth);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  checkHealth.mockReset();
  PreferencesStore.resetForTests();
  await ServerAddress.save('http://start.test');
  await AsyncStorage.clear();
  PreferencesStore.resetForTests();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

function renderSettings() {
  renderWithProviders(
    <MessageHost>
      <SettingsScreen />
    </MessageHost>,
  );
}

const field = () => screen.getByLabelText('Adres serwera');
const checkButton = () => screen.getByRole('button', { name: /Sprawdź połączenie/ });

function type(text: string) {
  fireEvent.changeText(field(), text);
}

describe('SettingsScreen saving', () => {
  it('starts with the current address in the field and the default as its hint', () => {
    renderSettings();
    expect(field().props.value).toBe('http://start.test');
    expect(field().props.placeholder).toBe(defaultServerAddress);
    expect(screen.getByText('Quillet Panel')).toBeTruthy();
    expect(
      screen.getByText('Aplikacja mobilna do panelu celów, zadań i Agenta AI.\nWersja 1.0.0'),
    ).toBeTruthy();
  });

  it.each([
    { kind: 'an empty field', typed: '', saved: defaultServerAddress },
    { kind: 'blanks only', typed: '  \t ', saved: defaultServerAddress },
    { kind: 'slashes only', typed: '///', saved: defaultServerAddress },
    { kind: 'trailing slashes', typed: 'http://panel.test///', saved: 'http://panel.test' },
    {
      kind: 'spaces around and slashes',
      typed: '  http://panel.test:8080//  ',
      saved: 'http://panel.test:8080',
    },
    {
      kind: 'an address with a path',
      typed: 'https://host.test/panel/api/',
      saved: 'https://host.test/panel/api',
    },
  ])('"Zapisz" with $kind stores and shows "$saved"', async ({ typed, saved }) => {
    renderSettings();
    type(typed);
    fireEvent.press(screen.getByText('Zapisz'));
    expect(await screen.findByText('Zapisano adres serwera')).toBeTruthy();
    expect(field().props.value).toBe(saved);
    expect(await AsyncStorage.getItem('base_url')).toBe(saved);
    expect(ServerAddress.current).toBe(saved);
    expect(checkHealth).not.toHaveBeenCalled();
  });

  it('tells the user when the device refuses the address and leaves the field as typed', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderSettings();
    type(' http://nowy.test/ ');
    fireEvent.press(screen.getByText('Zapisz'));
    expect(
      await screen.findByText(
        'Nie udało się zapisać adresu na urządzeniu. Do końca tej sesji używany jest: http://nowy.test.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Zapisano adres serwera')).toBeNull();
    expect(field().props.value).toBe(' http://nowy.test/ ');
    expect(ServerAddress.current).toBe('http://nowy.test');
  });
});

describe('SettingsScreen connection check', () => {
  it('saves an unsaved edit first, then checks the saved address', async () => {
    let checkedAddress: string | undefined;
    checkHealth.mockImplementation(async () => {
      checkedAddress = ServerAddress.current;
      return true;
    });
    renderSettings();
    type('http://edited.test/');
    fireEvent.press(checkButton());
    expect(await screen.findByText('Połączono z serwerem ✓')).toBeTruthy();
    expect(screen.getByText('Zapisano adres serwera')).toBeTruthy();
    expect(checkedAddress).toBe('http://edited.test');
    expect(await AsyncStorage.getItem('base_url')).toBe('http://edited.test');
    expect(field().props.value).toBe('http://edited.test');
  });

  it('reports an address that is no valid URL as "Brak połączenia"', async () => {
    // The real check answers false for any failure, an unparsable address included.
    checkHealth.mockImplementation(async () => {
      try {
        ServerAddress.urlFor('/api/health');
        return true;
      } catch {
        return false;
      }
    });
    renderSettings();
    type('not a url');
    fireEvent.press(checkButton());
    expect(await screen.findByText('Brak połączenia')).toBeTruthy();
    expect(await AsyncStorage.getItem('base_url')).toBe('not a url');
  });

  it('while a check runs, keeps "Zapisz" enabled and shows the indicator in the disabled check button', async () => {
    const answer = deferred<boolean>();
    checkHealth.mockReturnValue(answer.promise);
    renderSettings();
    fireEvent.press(screen.getByText('Zapisz'));
    await screen.findByText('Zapisano adres serwera');
    fireEvent.press(checkButton());
    expect(await screen.findByLabelText('Sprawdzanie połączenia')).toBeTruthy();
    expect(checkButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Zapisz' })).toBeEnabled();

    await act(async () => answer.resolve(false));
    expect(screen.getByText('Brak połączenia')).toBeTruthy();
    expect(checkButton()).toBeEnabled();
    expect(screen.queryByLabelText('Sprawdzanie połączenia')).toBeNull();
  });

  it('removes the last result while a new check runs', async () => {
    const second = deferred<boolean>();
    checkHealth.mockResolvedValueOnce(true).mockReturnValueOnce(second.promise);
    renderSettings();
    fireEvent.press(checkButton());
    await screen.findByText('Połączono z serwerem ✓');
    fireEvent.press(checkButton());
    await screen.findByLabelText('Sprawdzanie połączenia');
    expect(screen.queryByText('Połączono z serwerem ✓')).toBeNull();
    await act(async () => second.resolve(false));
    expect(screen.getByText('Brak połączenia')).toBeTruthy();
  });

  it('runs no check when the address could not be saved', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    renderSettings();
    type('http://nowy.test');
    fireEvent.press(checkButton());
    await screen.findByText(/Nie udało się zapisać adresu na urządzeniu/);
    expect(checkHealth).not.toHaveBeenCalled();
    expect(screen.queryByText('Brak połączenia')).toBeNull();
  });
});
