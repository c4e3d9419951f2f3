import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddressError } from './failures';
import { PreferencesStore } from './preferencesStore';
import { ServerAddress, defaultServerAddress } from './serverAddress';

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  PreferencesStore.resetForTests();
});

describe('ServerAddress.save', () => {
  it.each([
    ['empty text', '', defaultServerAddress],
    ['white space only', ' \t\u00A0\u3000\n', defaultServerAddress],
    ['slashes only', '///', defaultServerAddress],
    ['slashes inside white space', '  //  ', defaultServerAddress],
    [
      'trailing slashes and surrounding blanks',
      '  http://panel.test:8080///  ',
      'http://panel.test:8080',
    ],
    ['a slash, a space and a slash at the end', 'http://panel.test/ /', 'http://panel.test/ '],
    ['a slash, a space and a slash alone', '/ /', '/ '],
    ['an address with a path', 'https://host.test/panel/', 'https://host.test/panel'],
    ['double slashes inside the path, kept', 'http://h/a//b/', 'http://h/a//b'],
    ['a text without a scheme, kept as typed', 'panel.test', 'panel.test'],
    ['U+0085 and U+FEFF at the ends', '\u0085https://a.test\uFEFF', 'https://a.test'],
    ['no trimming of U+180E', '\u180Ehttps://a.test', '\u180Ehttps://a.test'],
  ])('%s', async (_case, typed, expected) => {
    await ServerAddress.save(typed);
    expect(ServerAddress.current).toBe(expected);
    expect(await AsyncStorage.getItem('base_url')).toBe(expected);
  });

  it('makes the new address current even when the store cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(ServerAddress.save('http://new.test/')).rejects.toThrow('disk full');
    expect(ServerAddress.current).toBe('http://new.test');
  });
});

describe('ServerAddress.loadSaved', () => {
  it('uses the default and writes nothing when nothing is stored', async () => {
    await ServerAddress.loadSaved();
    expect(ServerAddress.current).toBe(defaultServerAddress);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('uses the stored text unchanged, without trimming or removing slashes', async () => {
    await AsyncStorage.setItem('base_url', ' http://stored.test// ');
    await ServerAddress.loadSaved();
    expect(ServerAddress.current).toBe(' http://stored.test// ');
  });
});

describe('ServerAddress.urlFor', () => {
  it('appends the path after a base path with exactly one slash between', async () => {
    await ServerAddress.save('https://host.test/panel/');
    expect(ServerAddress.urlFor('/api/health').href).toBe('https://host.test/panel/api/health');
  });

  it('keeps a percent-encoded space in a base path', async () => {
    await ServerAddress.save('http://panel.test/pa%20nel');
    expect(ServerAddress.urlFor('/api/health').href).toBe('http://panel.test/pa%20nel/api/health');
  });

  it.each([
    ['no scheme', 'panel.test'],
    ['a space in the host', 'http://pan el.test'],
    ['no host', 'http://'],
    ['not HTTP', 'ftp://panel.test'],
    ['a tab in the host', 'http://pan\tel.test'],
    ['a newline in the host', 'http://pan\nel.test'],
    ['a carriage return in the path', 'http://panel.test/a\rb'],
    ['a space in the path', 'http://panel.test/pa nel'],
    ['a no-break space in the host', 'http://pan\u00a0el.test'],
    ['an ideographic space in the path', 'http://panel.test/\u3000x'],
    ['a line separator in the path', 'http://panel.test/a\u2028b'],
    ['U+0085 in the path', 'http://panel.test/a\u0085b'],
    ['U+FEFF in the host', 'http://pan\ufeffel.test'],
    ['a NUL in the host', 'http://pan\u0000el.test'],
    ['a DEL in the path', 'http://panel.test/a\u007fb'],
    ['a C1 control in the path', 'http://panel.test/a\u0090b'],
    ['a backslash in the path', 'http://panel.test\\api'],
    ['backslashes for the slashes', 'http:\\\\panel.test'],
  ])('fails with an address failure for %s', async (_case, address) => {
    await ServerAddress.save(address);
    expect(() => ServerAddress.urlFor('/api/health')).toThrow(AddressError);
  });

  it('fails with an address failure for a stored address with blanks at its ends', async () => {
    await AsyncStorage.setItem('base_url', ' http://stored.test\t');
    await ServerAddress.loadSaved();
    expect(() => ServerAddress.urlFor('/api/health')).toThrow(AddressError);
  });
});

describe('PreferencesStore.shared', () => {
  it('gives concurrent callers the one store of a single opening', async () => {
    const opening = jest.mocked(AsyncStorage.getAllKeys);
    const [a, b, c] = await Promise.all([
      PreferencesStore.shared(),
      PreferencesStore.shared(),
      PreferencesStore.shared(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(opening).toHaveBeenCalledTimes(1);
  });

  it('hands a failed opening to every waiting caller and retries on the next call', async () => {
    const opening = jest.mocked(AsyncStorage.getAllKeys);
    opening.mockRejectedValueOnce(new Error('store unavailable'));
    const first = PreferencesStore.shared();
    const second = PreferencesStore.shared();
    await expect(first).rejects.toThrow('store unavailable');
    await expect(second).rejects.toThrow('store unavailable');
    await expect(PreferencesStore.shared()).resolves.toBeInstanceOf(PreferencesStore);
    expect(opening).toHaveBeenCalledTimes(2);
  });

  it('answers a read in the same run with the text just written', async () => {
    const store = await PreferencesStore.shared();
    const writing = store.writeString('base_url', 'http://x.test');
    expect(store.readString('base_url')).toBe('http://x.test');
    await writing;
  });
});
