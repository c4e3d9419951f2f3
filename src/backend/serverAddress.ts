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

function urlFor(path: string): URL {
  const joined = current + path;
  let url: URL;
  try {
    url = new URL(joined);
  } catch {
    throw new AddressError(current);
  }
  // Only HTTP(S) can reach the panel; anything else would fail later with a vaguer message.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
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
