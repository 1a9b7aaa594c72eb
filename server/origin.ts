import type { AddressInfo } from 'node:net';

/**
 * The origin media URLs in answers are built on when no public address is configured: the
 * address the server listens on (an unspecified address is reached through loopback).
 */
export function listenOrigin(address: AddressInfo | string | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** A configured public address as an origin (scheme, host and port), or an error naming the setting. */
export function publicOriginSetting(value: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || (parsed.pathname !== '/' && parsed.pathname !== '') || parsed.search !== '') {
    throw new Error(`PUBLIC_URL must be an http(s) address without a path, not "${value}"`);
  }
  return parsed.origin;
}

/**
 * How a picture URL sent by a client is stored: URLs of this server's own media become
 * relative paths (so the database works on any port); other http(s) URLs stay as they are.
 * Anything else is refused (undefined).
 */
export function storablePictureUrl(ownOrigins: string[], url: string): string | undefined {
  if (url === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (ownOrigins.includes(parsed.origin) && parsed.pathname.startsWith('/media/')) return parsed.pathname + parsed.search;
  return parsed.toString();
}
