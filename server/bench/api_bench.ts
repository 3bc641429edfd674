// Requests per second and latency of "submitGame" and "getUserMoney" on loopback, in-process server.
// Bounded: a fixed number of requests per endpoint at a fixed concurrency.
import { performance } from 'node:perf_hooks';
import { startServer, type TestClient } from '../test/harness';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 3000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);

interface Row {
  endpoint: string;
  requests: number;
  seconds: number;
  latencies: number[];
  refused: number;
}

const h = await startServer({ dailyQuestions: 100_000 });
// The harness clock stands still; follow the real one, so timestamps are those of real clients.
Object.defineProperty(h.clock, 'now', { get: () => Date.now() });

const clients: TestClient[] = [];
for (let i = 0; i < CONCURRENCY; i++) clients.push(await h.client(`bench-${i}`).register());

// Each worker keeps its own user, so a user's answers arrive one after another as in the app.
async function measure(endpoint: string, call: (c: TestClient) => Promise<{ code: number }>): Promise<Row> {
  const latencies: number[] = [];
  let next = 0;
  let refused = 0;
  const started = performance.now();
  await Promise.all(
    clients.map(async (c) => {
      while (next < REQUESTS) {
        next++;
        const t = performance.now();
        const res = await call(c);
        latencies.push(performance.now() - t);
        if (res.code !== 0) refused++;
      }
    }),
  );
  return { endpoint, requests: latencies.length, seconds: (performance.now() - started) / 1000, latencies, refused };
}

const percentile = (sorted: number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

// Warm up the connections and the statement cache.
await measure('warm-up', (c) => c.call('getUserMoney'));

const rows = [
  await measure('submitGame', async (c) => c.call('submitGame', { answerNum: 0, buttonNum: 1 })),
  await measure('getUserMoney', (c) => c.call('getUserMoney')),
];
await h.close();

console.log(`requests per endpoint: ${REQUESTS}, concurrency: ${CONCURRENCY}, loopback, SQLite in memory`);
console.log('| endpoint     | requests | req/s  | p50 ms | p99 ms | refused |');
console.log('|--------------|----------|--------|--------|--------|---------|');
for (const r of rows) {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  const cells = [
    r.endpoint.padEnd(12),
    String(r.requests).padStart(8),
    (r.requests / r.seconds).toFixed(0).padStart(6),
    percentile(sorted, 50).toFixed(2).padStart(6),
    percentile(sorted, 99).toFixed(2).padStart(6),
    String(r.refused).padStart(7),
  ];
  console.log(`| ${cells.join(' | ')} |`);
}
if (rows.some((r) => r.refused > 0)) process.exitCode = 1;
