import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { newId, requireSelf } from '../auth';
import { HttpError, badRequest } from '../errors';
import { requestOrigin } from '../origin';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picture's type judged by its first bytes, or undefined when it is none of the accepted ones. */
export function pictureType(bytes: Buffer): { ext: string } | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return { ext: 'gif' };
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp' };
  return undefined;
}

export function pictureRoutes(app: FastifyInstance, { db, uploadsDir }: Context): void {
  app.post<{ Params: { id: string } }>('/picture/:id', async (request, reply) => {
    const id = requireSelf(db, request, request.params.id);
    if (!request.isMultipart()) throw new HttpError(415, 'a multipart upload with a part "file" is expected');
    const part = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, parts: 6 } });
    if (!part || part.fieldname !== 'file') throw badRequest('a part "file" is expected');
    const bytes = await part.toBuffer();
    if (part.file.truncated) throw new HttpError(413, 'the picture is larger than 5 MB');
    const type = pictureType(bytes);
    if (!type) throw new HttpError(415, 'the picture must be PNG, JPEG, WebP or GIF');

    const fileName = `${newId(16)}.${type.ext}`;
    fs.mkdirSync(uploadsDir, { recursive: true });
    fs.writeFileSync(path.join(uploadsDir, fileName), bytes);
    const stored = `/media/uploads/${fileName}`;
    const previous = db.prepare('SELECT im_url FROM players WHERE id = ?').get(id) as { im_url: string };
    db.prepare('UPDATE players SET im_url = ?, pics = pics + 1 WHERE id = ?').run(stored, id);
    // The earlier upload is no longer shown anywhere.
    const old = /^\/media\/uploads\/([A-Za-z0-9_-]+\.[a-z]+)$/.exec(previous.im_url);
    if (old) fs.rm(path.join(uploadsDir, old[1]), { force: true }, () => undefined);

    reply.type('text/plain; charset=utf-8');
    return requestOrigin(request) + stored;
  });
}
