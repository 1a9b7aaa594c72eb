import type { FastifyInstance } from 'fastify';

const PRIVACY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zumvi privacy policy</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Zumvi privacy policy</h1>
<p>This is the development server's stand-in for the privacy policy page.</p>
<p>Zumvi stores your display name, user name, profile picture, the players you follow, and your likes and comments,
so that other players can see them. Your phone number is used only to send you a sign-in code.
The contacts on your phone are never sent anywhere.</p>
</body></html>`;

export function pageRoutes(app: FastifyInstance): void {
  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
  app.get('/health', async () => ({ ok: true }));
}
