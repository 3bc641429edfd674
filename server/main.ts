// Starts the reference backend: npm run server (or npm start, which builds the app first).
import { createApp } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
const app = createApp(settings);
const port = await app.listen();
const shown = settings.host === '0.0.0.0' || settings.host === '127.0.0.1' ? 'localhost' : settings.host;
console.log(`Lumaq backend (${settings.env}) on http://${shown}:${port}/  db=${settings.db}  questions=${app.bank.length}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(() => process.exit(0));
  });
}
