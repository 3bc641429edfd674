/*
 * Runs the real backend entry point in a child process against a file that is not SQLite, and
 * checks the exit code and both output streams.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';
import { ROOT } from './settings';

const dir = mkdtempSync(join(tmpdir(), 'lumaq-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('reports a database file it cannot use in one line naming LUMAQ_DB and the file, and exits non-zero', async () => {
  const file = join(dir, 'not-a-db.txt');
  writeFileSync(file, 'shopping list\n'.repeat(200));
  const run = promisify(execFile)(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/main.ts')], {
    env: { ...process.env, LUMAQ_ENV: 'dev', PORT: '0', LUMAQ_DB: file },
    // A backend that starts after all is stopped rather than left running.
    timeout: 20_000,
  });
  // execFile rejects on a non-zero exit, so the rejection is the wanted result here; a clean exit
  // gives null, which fails the checks below.
  const failed = await run.then(
    () => null,
    (err: { code: number; stderr: string; stdout: string }) => err,
  );
  expect(failed?.code).toBe(1);
  expect(failed?.stdout).toBe('');
  const lines = failed?.stderr.trim().split('\n') ?? [];
  // One line also means that no stack trace was printed.
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('LUMAQ_DB');
  expect(lines[0]).toContain(file);
});
