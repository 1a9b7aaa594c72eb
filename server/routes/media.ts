/*
 * Streams videos, avatars and uploaded pictures from disk, either whole or as one byte range. The
 * route turns the folder part of the address into a directory and a cache time, and sendFile then
 * checks the name, looks up the file's size and chooses between a full answer and a 206.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError, notFound } from '../errors';

const TYPES: Record<string, string> = {
  webm: 'video/webm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Only plain file names with a known type; no separators, so no path can leave its folder. */
const FILE_NAME = /^[A-Za-z0-9_-]{1,64}\.([a-z]{3,4})$/;

function sendFile(request: FastifyRequest, reply: FastifyReply, folder: string, name: string, maxAge: number) {
  const match = FILE_NAME.exec(name);
  // The captured extension is the key here: a name like clip01.txt fits the pattern but has no
  // type, so it ends as not found.
  const type = match ? TYPES[match[1]] : undefined;
  if (!type) throw notFound();
  const file = path.join(folder, name);
  let size: number;
  try {
    const stat = fs.statSync(file);
    // The catch below also receives this throw and raises the same not-found error, so a directory
    // and a missing file look alike to the client.
    if (!stat.isFile()) throw notFound();
    size = stat.size;
  } catch {
    throw notFound();
  }
  reply.header('content-type', type).header('accept-ranges', 'bytes').header('cache-control', `public, max-age=${maxAge}`);

  // Browsers ask video in byte ranges; a single range is enough for them.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  // A header asking for several ranges does not match, and "bytes=-" has no number; both get the
  // whole file instead.
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With an empty first number the second counts back from the end: for 1000 bytes, "bytes=-200"
    // gives 800 to 999. A suffix longer than the file gives a negative start, raised to 0 below.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    start = Math.max(0, start);
    // For 1000 bytes, "bytes=1000-" has start 1000 and end 999 and is refused; an empty file
    // refuses every range that gets here.
    if (start > end || start >= size) {
      reply.header('content-range', `bytes */${size}`);
      throw new HttpError(416, 'range not satisfiable');
    }
    end = Math.min(end, size - 1);
    reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).header('content-length', String(end - start + 1));
    // Both ends are inclusive for createReadStream, as in the header, hence the + 1 in the length:
    // 900 to 999 is 100 bytes.
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('content-length', String(size));
  return reply.send(fs.createReadStream(file));
}

/** Demo media committed with the server, and pictures uploaded by players. */
export function mediaRoutes(app: FastifyInstance, { mediaDir, uploadsDir }: Context): void {
  const folders: Record<string, { dir: string; maxAge: number }> = {
    videos: { dir: path.join(mediaDir, 'videos'), maxAge: 3600 },
    avatars: { dir: path.join(mediaDir, 'avatars'), maxAge: 3600 },
    // Upload names are random and never reused.
    uploads: { dir: uploadsDir, maxAge: 31_536_000 },
  };
  app.get<{ Params: { folder: string; name: string } }>('/media/:folder/:name', async (request, reply) => {
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // folder.
    const folder = Object.prototype.hasOwnProperty.call(folders, request.params.folder) ? folders[request.params.folder] : undefined;
    if (!folder) throw notFound();
    return sendFile(request, reply, folder.dir, request.params.name, folder.maxAge);
  });
}
