/*
 * Serves what needs no database: one constant privacy page under two paths, and a health route
 * that answers a fixed object without consulting any other part of the server.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Sent exactly as it stands, with no templating or escaping, so text added here must already be
 * valid HTML.
 */
const PRIVACY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zumvi Privacy Policy</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Zumvi Privacy Policy</h1>
<p>This is the development server's stand-in for the privacy policy page.</p>
<p>Zumvi stores your display name, user name, profile picture, the players you follow, and your likes and comments,
so that other players can see them. Your phone number is used only to send you a sign-in code.
The contacts on your phone are read on your phone only and never sent to our servers:
a number goes to WhatsApp only when you invite that contact.</p>
</body></html>`;

/** Where the app's privacy-policy screen points by default; /privacy is kept for older builds. */
export const PRIVACY_POLICY_PATH = '/privacy-policy';

export function pageRoutes(app: FastifyInstance): void {
  for (const path of [PRIVACY_POLICY_PATH, '/privacy']) {
    // A browser may store the page under no-cache but must revalidate it before reuse, so a
    // changed policy is not hidden by an old copy.
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(PRIVACY_PAGE));
  }
  app.get('/health', async () => ({ ok: true }));
}
