import type { PlatformRequest, PlatformResponse } from './platformRequest';

// Node (the tests and tools): its fetch shows each redirect, so the client follows them
// itself exactly as on a phone.
export const followsRedirects = false;

export function platformFetch(url: string, request: PlatformRequest): Promise<PlatformResponse> {
  return fetch(url, { ...request, credentials: 'omit', cache: 'no-store', redirect: 'manual' });
}
