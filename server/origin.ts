import type { FastifyRequest } from 'fastify';

const HOST_SHAPE = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The request's own origin (protocol and Host header), which media URLs in answers are built on. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost = host !== undefined && HOST_SHAPE.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

/**
 * How a picture URL sent by a client is stored: URLs of this server's own media become
 * relative paths (so the database works on any port); other http(s) URLs stay as they are.
 * Anything else is refused (undefined).
 */
export function storablePictureUrl(request: FastifyRequest, url: string): string | undefined {
  if (url === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const ownHosts = new Set([request.headers.host, `localhost:${request.socket.localPort}`, `127.0.0.1:${request.socket.localPort}`]);
  if (ownHosts.has(parsed.host) && parsed.pathname.startsWith('/media/')) return parsed.pathname + parsed.search;
  return parsed.toString();
}
