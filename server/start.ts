/*
 * Starts the backend in a fixed order: read the settings, build the app, listen, then announce the
 * address. A bad setting throws before anything is built. The caller receives the running app and
 * has to close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, corsOriginsSetting } from './app';
import { RATE_LIMITS } from './limits';
import { readSettings, type Environment } from './settings';

export interface Output {
  line(text: string): void;
  error(text: string): void;
}

const consoleOutput: Output = {
  line: (text) => console.log(text),
  error: (text) => console.error(text),
};

/**
 * Starts the backend as `npm run server` does: settings from the environment, one line once it
 * listens, one line per error, and one per request only when LOG_REQUESTS=1.
 */
export async function startFromEnvironment(env: Environment, output: Output = consoleOutput): Promise<FastifyInstance> {
  const settings = readSettings(env);
  const app = await buildServer({
    dataDir: settings.dataDir,
    devMode: settings.devMode,
    corsOrigins: corsOriginsSetting(settings.corsOrigins),
    logError: output.error,
    logRequest: settings.logRequests ? output.line : undefined,
    seedFeedItems: settings.seedFeedItems,
    publicUrl: settings.publicUrl,
    rateLimits: {
      signUpsPerAddress: { ...RATE_LIMITS.signUpsPerAddress, max: settings.signUpsPerAddress },
      devicesPerAddress: { ...RATE_LIMITS.devicesPerAddress, max: settings.devicesPerAddress },
    },
  });
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    // The app is already built when listening fails, for example on a port in use, so it is closed
    // before the error goes on to the caller.
    await app.close();
    throw error;
  }
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the real one is read from the socket.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // A URL needs brackets around an IPv6 host: ::1 is shown as [::1].
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  output.line(`Zumvi development backend listening on http://${shownHost}:${port}`);
  return app;
}
