/*
 * Runs the server process from start to exit: the configuration is loaded, the app is built from
 * it and listens, and SIGTERM or SIGINT then closes it. The exit status tells the outcomes apart:
 * 2 for a configuration error, 1 for any other failed start, a failed close or a timeout, 0 for a
 * completed shutdown.
 */
import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';

/** Longest wait for in-flight requests on shutdown before the process gives up. */
const SHUTDOWN_TIMEOUT_MS = 10_000;

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`TALVEN server: configuration error: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }

  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // Read back from the socket, since a configured port of 0 lets the system choose one.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  // An IPv6 address is bracketed, or its colons would run into the one before the port.
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(
    `TALVEN server listening on http://${host}:${port} on Node ${process.versions.node}\n`,
  );

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    // A repeated signal must not start a second timer and close.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const timer = setTimeout(() => {
      process.stderr.write('TALVEN server: shutdown timed out\n');
      process.exit(1);
    }, SHUTDOWN_TIMEOUT_MS);
    timer.unref();
    // Stops accepting connections, lets in-flight requests finish, then closes the database.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`TALVEN server failed to start: ${message}\n`);
  process.exit(1);
});
