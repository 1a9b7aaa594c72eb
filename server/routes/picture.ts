/*
 * Takes a player's new profile picture as a multipart upload, stores it under a fresh name and
 * points the player's im_url at it. Nothing is written until the size limit and pictureType have
 * accepted the bytes; the extension comes from the content, not from the client's file name. The
 * database update runs as a callback of writeUpload and also picks up the previous path, so that
 * the handler can remove the old upload afterwards. The answer is the new picture's absolute URL
 * as plain text.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { newId, requireSelf, signedIn } from '../auth';
import { HttpError, badRequest } from '../errors';
import { uploadName, writeUpload } from '../uploads';
import { ROUTES, type Params } from '@contract/schemas';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picture's type judged by its first bytes, or undefined when it is none of the accepted ones. */
export function pictureType(bytes: Buffer): { ext: string } | undefined {
  // Reading past the end of a Buffer gives undefined, so an empty or very short upload simply
  // matches nothing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return { ext: 'gif' };
  // Bytes 4 to 7 of a RIFF file hold its size, which differs between files, so they are skipped.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return { ext: 'webp' };
  return undefined;
}

/** A multipart body that ends before its closing boundary is the client's fault, not ours. */
function incompleteUpload(error: unknown): HttpError {
  // Errors thrown on purpose inside the try block pass through unchanged, and a 4xx from the
  // multipart parser keeps its status. Everything else becomes a 400.
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: number }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return new HttpError(status, (error as Error).message);
  return badRequest('the upload is incomplete or malformed');
}

export function pictureRoutes(app: FastifyInstance, { db, uploadsDir, publicOrigin }: Context): void {
  const sql = {
    picture: db.prepare('SELECT im_url FROM players WHERE id = ?').pluck(),
    setPicture: db.prepare('UPDATE players SET im_url = ?, pics = pics + 1 WHERE id = ?'),
  };
  const authenticated = signedIn(db);

  app.route<{ Params: Params<'uploadPicture'> }>({
    ...ROUTES.uploadPicture,
    ...authenticated,
    handler: async (request, reply) => {
      const id = requireSelf(db, request, request.params.id);
      if (!request.isMultipart()) throw new HttpError(415, 'a multipart upload with a part "file" is expected');
      let bytes: Buffer;
      let truncated: boolean;
      try {
        const part = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, parts: 6 } });
        if (!part || part.fieldname !== 'file') throw badRequest('a part "file" is expected');
        bytes = await part.toBuffer();
        // Whether the limit cut the file off is known only once the stream has been read, so this
        // must follow toBuffer.
        truncated = part.file.truncated;
      } catch (error) {
        throw incompleteUpload(error);
      }
      if (truncated) throw new HttpError(413, 'the picture is larger than 5 MB');
      const type = pictureType(bytes);
      if (!type) throw new HttpError(415, 'the picture must be PNG, JPEG, WebP or GIF');

      const fileName = `${newId(16)}.${type.ext}`;
      const stored = `/media/uploads/${fileName}`;
      let previous = '';
      writeUpload(uploadsDir, fileName, bytes, () => {
        // The old path has to be read before setPicture overwrites it; in the other order the
        // removal below would aim at the file just stored.
        previous = sql.picture.get(id) as string;
        sql.setPicture.run(stored, id);
      });
      // The earlier upload is no longer shown anywhere.
      const old = uploadName(previous);
      // The reply does not wait for the removal. With force a missing file is no error, and the
      // empty callback drops other failures, so a leftover file cannot fail a finished upload.
      if (old !== undefined) fs.rm(path.join(uploadsDir, old), { force: true }, () => undefined);

      reply.type('text/plain; charset=utf-8');
      return publicOrigin() + stored;
    },
  });
}
