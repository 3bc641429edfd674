// npm start: builds the app for the development environment and serves it with the reference backend.
// Every LUMAQ_* setting reaches both the client build and the server, so a custom signing key works end to end.
import { buildClient, exitWithChild, startChild, TSX } from './run.mjs';

const port = process.env.PORT || '8080';
const env = {
  ...process.env,
  PORT: port,
  LUMAQ_ENV: process.env.LUMAQ_ENV || 'dev',
  LUMAQ_API_BASE_URL_DEV: process.env.LUMAQ_API_BASE_URL_DEV || `http://localhost:${port}/index.php/index/v1/`,
};

console.log(`Building the app (LUMAQ_ENV=${env.LUMAQ_ENV}) ...`);
buildClient(env);
const server = startChild([TSX, 'server/main.ts'], env);
exitWithChild(server);
