import { AddressError } from './failures';
import { PreferencesStore } from './preferencesStore';
import { isWhiteSpace, trimText } from './text';

const KEY = 'base_url';

export const defaultServerAddress: string = withoutTrailingSlashes(
  process.env.EXPO_PUBLIC_DEFAULT_SERVER_ADDRESS?.trim() || 'https://panel.quillet.example',
);

let current = defaultServerAddress;

function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end--;
  return text.slice(0, end);
}

async function loadSaved(): Promise<void> {
  const store = await PreferencesStore.shared();
  current = store.readString(KEY) ?? defaultServerAddress;
}

async function save(text: string): Promise<void> {
  const normalised = withoutTrailingSlashes(trimText(text));
  // Set before the write: requests started from now on use the new address even if
  // persisting it fails.
  current = normalised === '' ? defaultServerAddress : normalised;
  const store = await PreferencesStore.shared();
  await store.writeString(KEY, current);
}

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

// URL parsing drops tabs and newlines wherever they stand, strips spaces and control
// characters at the ends and reads a backslash as "/", so "http://pan\tel.test" would reach
// panel.test. No URI holds any of these, so an address with one is refused, not repaired.
function hasCharacterOutsideUris(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x5c || isWhiteSpace(code)) {
      return true;
    }
  }
  return false;
}

function urlFor(path: string): URL {
  if (hasCharacterOutsideUris(current + path)) throw new AddressError(current);
  // The base is checked on its own too: URL parsing would read "http://" + "/api/x" as the
  // host "api". Only HTTP(S) can reach the panel; anything else would fail later, vaguely.
  const base = parse(current);
  const url = parse(current + path);
  if (!base || !url || !/^https?:$/.test(base.protocol) || base.hostname === '') {
    throw new AddressError(current);
  }
  return url;
}

export const ServerAddress = {
  get current(): string {
    return current;
  },
  defaultServerAddress,
  loadSaved,
  save,
  urlFor,
};
