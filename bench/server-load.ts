// Load for a benchmark of the reference server, from a process of its own: the process that
// measures latency beside it then shares no event loop with the connections that make the load.
import { createRequire } from 'node:module';

interface Options {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
}
// autocannon ships no types; only this much of it is used.
const autocannon = createRequire(__filename)('autocannon') as (opts: Options) => Promise<{
  requests: { average: number; total: number };
  statusCodeStats: Record<string, { count: number }>;
  errors: number;
}>;

async function main() {
  const options = JSON.parse(process.argv[2]) as Options;
  const r = await autocannon(options);
  const statuses = Object.fromEntries(
    Object.entries(r.statusCodeStats).map(([code, s]) => [code, s.count]),
  );
  process.stdout.write(
    JSON.stringify({
      rps: r.requests.average,
      total: r.requests.total,
      statuses,
      errors: r.errors,
    }),
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
