// Small process helpers shared by start, dev and the browser tests' web server.
import { spawn, spawnSync } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));
export const VITE = bin('vite/bin/vite.js');
export const TSX = bin('tsx/dist/cli.mjs');

/** Builds the client with the given environment; exits the process when the build fails. */
export function buildClient(env) {
  const run = spawnSync(process.execPath, [VITE, 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

/** Starts a child that shares our terminal and ends with us. */
export function startChild(args, env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stop);
  return child;
}

/** Ends this process as the child ended; a child killed by a signal is a failure, as a shell reports it. */
export function exitWithChild(child) {
  child.on('exit', (code, signal) => process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)));
}
