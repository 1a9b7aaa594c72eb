/*
 * Starts the server from the environment and closes it on SIGINT or SIGTERM, exiting with 0 after
 * a completed close and with 1 when starting or closing fails.
 */
import { startFromEnvironment } from './start';

async function main(): Promise<void> {
  const app = await startFromEnvironment(process.env);
  let closing = false;
  const shutdown = () => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`error: closing failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
