// npm run dev: the backend (restarting on changes) and Vite's dev server with hot reload.
// The app calls the API through Vite's proxy, so pages and API share one origin.
import { startChild, TSX, VITE } from './run.mjs';

const port = process.env.PORT || '8080';
const vitePort = process.env.LUMAQ_DEV_PORT || '5173';
const env = {
  ...process.env,
  PORT: port,
  LUMAQ_ENV: process.env.LUMAQ_ENV || 'dev',
  LUMAQ_DEV_BACKEND: process.env.LUMAQ_DEV_BACKEND || `http://127.0.0.1:${port}`,
  LUMAQ_API_BASE_URL_DEV: process.env.LUMAQ_API_BASE_URL_DEV || `http://localhost:${vitePort}/index.php/index/v1/`,
};

// Vite's proxy hands the backend its own host (changeOrigin), so left alone the backend would name
// http://127.0.0.1:<PORT>/... in its answers (the update's package, pictures) instead of the page's origin.
const backendEnv = { ...env, LUMAQ_PUBLIC_URL: process.env.LUMAQ_PUBLIC_URL || `http://localhost:${vitePort}` };

startChild([TSX, 'watch', '--clear-screen=false', 'server/main.ts'], backendEnv);
startChild([VITE, '--port', vitePort, '--strictPort'], env);
console.log(`Open http://localhost:${vitePort}/ (backend on http://localhost:${port}/)`);
