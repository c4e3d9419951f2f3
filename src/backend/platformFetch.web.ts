import type { PlatformRequest, PlatformResponse } from './platformRequest';

// The browser: its fetch follows redirects itself and never shows them to the page (a
// manual redirect is an opaque answer there), so the limit on redirects is the browser's.
export const followsRedirects = true;

export function platformFetch(url: string, request: PlatformRequest): Promise<PlatformResponse> {
  return fetch(url, { ...request, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
}
