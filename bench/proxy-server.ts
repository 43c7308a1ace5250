// The reference server in a process of its own whose page proxy may reach one loopback port
// (BENCH_UPSTREAM_PORT), so a benchmark can read that process's memory while it fetches.
import { startServer } from '../server/src/app';

async function main() {
  const upstream = Number(process.env['BENCH_UPSTREAM_PORT']);
  const server = await startServer({
    fromEnv: true,
    proxy: { allow: (address, port) => address === '127.0.0.1' && port === upstream },
  });
  console.log(`Pressaro server on ${server.url}`);
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
