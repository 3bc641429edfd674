// Starts the reference backend: npm run server (or npm start, which builds the app first).
import { type App, createApp } from './app';
import { DbUnusable } from './db';
import { loadSettings, type Settings, shownHost } from './settings';

let settings: Settings;
try {
  settings = loadSettings();
} catch (err) {
  // A setting it cannot use: its message says which, a stack trace would only bury it.
  console.error(`Lumaq backend not started: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
let app: App;
try {
  app = createApp(settings);
} catch (err) {
  if (!(err instanceof DbUnusable)) throw err;
  console.error(`Lumaq backend not started: LUMAQ_DB must be a writable SQLite file, got "${err.file}" (${err.reason})`);
  process.exit(1);
}
const port = await app.listen();
console.log(
  `Lumaq backend (${settings.env}) on http://${shownHost(settings.host)}:${port}/  db=${settings.db}  questions=${app.bank.length}`,
);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(() => process.exit(0));
  });
}
