import { isIP } from 'node:net';

/** 127.0.0.0/8, ::1 (also as ::ffff:127.x) and the name localhost. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  const lower = bare.toLowerCase();
  if (lower === 'localhost') return true;
  if (isIP(lower) === 4) return lower.startsWith('127.');
  if (isIP(lower) === 6) return lower === '::1' || /^::ffff:127\./.test(lower);
  return false;
}

export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/**
 * The origins of the app's own web pages: the Expo web server on this computer, and on each
 * address the backend is reachable on from the network when it listens there.
 */
export function appOrigins(
  webPort: number,
  host: string,
  lanAddresses: readonly string[],
): string[] {
  const hosts = ['localhost', '127.0.0.1'];
  if (isWildcardHost(host)) hosts.push(...lanAddresses);
  else if (!isLoopbackHost(host)) hosts.push(host);
  return hosts.map((name) => `http://${name.includes(':') ? `[${name}]` : name}:${webPort}`);
}

/**
 * The origin `text` names, written as browsers send it ("HTTP://Host:80/" is
 * "http://host"); undefined when it names more than an origin.
 */
export function originOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (url.pathname !== '/') return undefined;
  return url.origin;
}

/**
 * Whether a request's Host header names this server in a way no other site can: an address,
 * localhost or the name it was started on. A page on a name that an attacker points at this
 * computer (DNS rebinding) would be same-origin with the backend and need no CORS grant.
 */
export function isOwnHostHeader(hostHeader: string | undefined, listenHost: string): boolean {
  if (hostHeader === undefined) return true;
  let name: string;
  try {
    name = new URL(`http://${hostHeader}`).hostname;
  } catch {
    return false;
  }
  const bare = name.startsWith('[') ? name.slice(1, -1) : name;
  return isIP(bare) !== 0 || bare === 'localhost' || bare === listenHost.toLowerCase();
}
