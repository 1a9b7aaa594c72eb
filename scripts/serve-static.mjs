// Serves a built web app folder the way a production host does:
// - brotli or gzip, as the browser accepts, for text files (compressed once, then kept);
// - hashed files (the export's _expo/static and assets folders, and any file whose name
//   carries a content hash) cached for a year as immutable, everything else revalidated
//   (index.html, the service worker and the web app manifest among them);
// - unknown paths answered with index.html, as a single-page app needs, except those that
//   name a kind of file (a missing script or manifest is a 404, never the page);
// - a page that carries its content security policy (the build writes it) is sent with that
//   policy as a header as well, with frame-ancestors 'none', which only a header can set: no
//   other site shows the app in a frame.
// Usage: node scripts/serve-static.mjs <folder> <port>   (port 0 = any free port)
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { promisify } from 'node:util';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/** Types worth compressing; woff2, images and video are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.json', '.webmanifest', '.map', '.css', '.txt', '.svg', '.ttf', '.otf', '.ico']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a path names a file whose name changes whenever its content does. */
export function isHashed(urlPath) {
  return /^\/(_expo\/static|assets)\//.test(urlPath) || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(urlPath);
}

/** A page's own content security policy, as the build writes it (scripts/build-web.mjs). */
export const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy a page's header carries: the one the page writes itself, and no framing; null for a page without one. */
export function policyHeader(html) {
  const found = POLICY_META.exec(html);
  return found ? `${found[1]}; frame-ancestors 'none'` : null;
}

/** The encoding to answer with for an Accept-Encoding header: "br", "gzip" or null. */
export function pickEncoding(acceptEncoding = '') {
  const offered = new Map();
  for (const part of String(acceptEncoding).toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const accepts = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotliBest = (body) => ({ params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
// Brotli's best quality takes seconds for a large bundle: files not compressed ahead
// (see precompress) are compressed at a quick quality on their first request.
const brotliQuick = { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } };

function compress(body, encoding) {
  return encoding === 'br' ? brotliCompressSync(body, brotliQuick) : gzipSync(body, { level: 9 });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** A request handler for a built folder. */
export function staticHandler(folder) {
  const root = resolve(folder);
  const cache = new Map(); // file path + encoding -> { body, mtimeMs }

  function read(file, encoding, mtimeMs) {
    const key = `${file}\0${encoding ?? ''}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === mtimeMs) return hit.body;
    const raw = readFileSync(file);
    const body = encoding ? compress(raw, encoding) : raw;
    cache.set(key, { body, mtimeMs });
    return body;
  }

  /** Compresses every compressible file at the best settings, ahead of the first request. */
  async function precompress() {
    const files = filesUnder(root).filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
    await Promise.all(
      files.map(async (file) => {
        const raw = readFileSync(file);
        const { mtimeMs } = statSync(file);
        const [br, gz] = await Promise.all([brotliAsync(raw, brotliBest(raw)), gzipAsync(raw, { level: 9 })]);
        cache.set(`${file}\0br`, { body: br, mtimeMs });
        cache.set(`${file}\0gzip`, { body: gz, mtimeMs });
      }),
    );
  }

  const handle = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, urlPath));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = null;
    try {
      stat = statSync(file);
      if (!stat.isFile()) stat = null;
    } catch {
      stat = null;
    }
    let hashed = isHashed(urlPath);
    if (!stat) {
      // A missing hashed file or file of a known kind is a real miss; any other path is a route of the app.
      const kind = extname(urlPath).toLowerCase();
      if (hashed || (Object.hasOwn(TYPES, kind) && kind !== '.html')) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE }).end('Not found');
        return;
      }
      file = join(root, 'index.html');
      hashed = false;
      try {
        stat = statSync(file);
      } catch {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const body = read(file, encoding, stat.mtimeMs);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
      'x-content-type-options': 'nosniff',
    };
    if (ext === '.html') {
      const policy = policyHeader(read(file, null, stat.mtimeMs).toString('utf8'));
      if (policy !== null) headers['content-security-policy'] = policy;
    }
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    if (!hashed) {
      const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
      headers.etag = etag;
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { etag, 'cache-control': REVALIDATE }).end();
        return;
      }
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  return Object.assign(handle, { precompress });
}

/**
 * Starts serving a folder; resolves with the listening server, rejects if the port is
 * taken. With `precompress`, every text file is compressed at the best settings first.
 */
export async function serveStatic(folder, port = 0, host = '127.0.0.1', { precompress = false } = {}) {
  const handler = staticHandler(folder);
  if (precompress) await handler.precompress();
  const server = createServer(handler);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [folder = 'dist', port = '8081'] = process.argv.slice(2);
  const server = await serveStatic(folder, Number(port), '127.0.0.1', { precompress: true });
  console.log(`Zumvi web app on http://127.0.0.1:${server.address().port}`);
}
