import { fetch } from 'expo/fetch';

import type { PlatformRequest, PlatformResponse } from './platformRequest';

// Expo's fetch honours a manual redirect and has no time limit of its own: the client
// follows redirects and keeps time itself. It takes no cache mode; what the system's HTTP
// stack may cache is left to the server's answer headers.
export const followsRedirects = false;

export function platformFetch(url: string, request: PlatformRequest): Promise<PlatformResponse> {
  return fetch(url, { ...request, credentials: 'omit', redirect: 'manual' });
}
