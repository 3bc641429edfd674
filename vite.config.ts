/*
 * Configures the client build, the dev server and the tests in one place. Settings are checked
 * each time the config is evaluated, and the same prefix then decides which variables client code
 * can read. In development, API, media and simulator paths are forwarded to the backend.
 */
import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { checkDeployment } from './server/settings_rules.ts';
import { DEFAULTS } from './src/configs.ts';
import { serviceWorker } from './tools/service_worker_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const backend = process.env.LUMAQ_DEV_BACKEND ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig(({ command, mode }) => {
  // The same LUMAQ_* values the bundle inlines (.env files, then the environment), checked as the backend checks them.
  const deployment = checkDeployment(loadEnv(mode, process.cwd(), 'LUMAQ_'), DEFAULTS);
  // Serving and test runs have the command 'serve', so they don't print these warnings.
  if (command === 'build') for (const message of deployment.warnings) console.warn(`\nWarning: ${message}\n`);
  // Defined values are pasted in as source text, hence the quoting: version 1.2.3 must arrive as
  // "1.2.3". Both test projects inherit these options through extends.
  return {
    plugins: [preact(), serviceWorker()],
    envPrefix: 'LUMAQ_',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      // public/assets holds the packaged pictures and sounds; bundles go elsewhere.
      assetsDir: 'static',
      target: 'es2020',
      modulePreload: { polyfill: false },
    },
    server: {
      proxy: {
        '/index.php': backend,
        '/media': backend,
        '/sim': backend,
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'jsdom',
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            include: ['server/**/*.test.ts', 'tools/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  };
});
