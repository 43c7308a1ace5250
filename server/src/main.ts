/*
 * Starts the server with settings from the environment, prints its address, data directory and
 * transport, then ties SIGINT and SIGTERM to an orderly close.
 */
import { startServer } from './app';

async function main() {
  const server = await startServer({ fromEnv: true });
  const { settings } = server.ctx;
  console.log(
    `Pressaro server on ${server.url} (API ${server.url}/api/, data in ${settings.dataDir})`,
  );
  console.log(
    settings.staticDir ? `Serving the app from ${settings.staticDir}` : 'No STATIC_DIR: API only',
  );
  // The certificate is public; of the key not even the path is worth printing.
  console.log(
    settings.tlsCert
      ? `HTTP/2 over TLS (HTTP/1.1 over TLS too), certificate ${settings.tlsCert}`
      : 'HTTP/1.1 without TLS',
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // The process exits only once close() settles: code 0 when it succeeds, 1 when it rejects,
      // so a failed shutdown shows in the exit status.
      server.close().then(
        () => process.exit(0),
        (err: unknown) => {
          console.error(err);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
