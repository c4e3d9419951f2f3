import { AddressError } from './failures';
import { PreferencesStore } from './preferencesStore';
import { trimText } from './text';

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

function urlFor(path: string): URL {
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
