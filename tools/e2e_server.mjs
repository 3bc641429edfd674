// The browser tests' web server: builds the app once for this port and serves it from an in-memory database.
import { buildClient, exitWithChild, startChild, TSX } from './run.mjs';

const port = process.argv[2] ?? process.env.E2E_PORT ?? '4510';
const env = {
  ...process.env,
  PORT: port,
  LUMAQ_ENV: 'dev',
  LUMAQ_API_BASE_URL_DEV: `http://localhost:${port}/index.php/index/v1/`,
  LUMAQ_DB: ':memory:',
  LUMAQ_DAILY_QUESTIONS: process.env.LUMAQ_DAILY_QUESTIONS || '12',
};

buildClient(env);
const server = startChild([TSX, 'server/main.ts'], env);
exitWithChild(server);
