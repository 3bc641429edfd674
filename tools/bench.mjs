// Runs every benchmark in turn: the backend on loopback, then the quiz in headless Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const benches = [
  ['backend: submitGame and getUserMoney', 'server/bench/api_bench.ts'],
  ['quiz: taps, popups, memory and bundle size', 'tools/bench/quiz_bench.ts'],
];

let failed = false;
for (const [title, file] of benches) {
  if (!existsSync(file)) {
    console.log(`\n# ${title}: ${file} not found, skipped`);
    continue;
  }
  console.log(`\n# ${title}`);
  const run = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
