/*
 * Sets up the phone-sized browser journeys and the server they run against, which Playwright
 * starts and stops itself. The same port goes into the base URL, the server command and the
 * address polled for readiness.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium';

/**
 * Two runs at the same time need different E2E_PORT values, because a server already on the port
 * is not reused and makes the run fail.
 */
const PORT = Number(process.env.E2E_PORT ?? 4510);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // The offline shell worker would hide the app's requests from page.route; its own journey allows it.
    serviceWorkers: 'block',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node tools/e2e_server.mjs ${PORT}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
