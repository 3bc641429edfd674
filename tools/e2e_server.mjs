// Builds the app and serves it for the browser journeys (the reference backend replaces this).
import { execSync } from 'node:child_process';

const port = process.argv[2] ?? '4510';
execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, LUMAQ_ENV: 'dev' } });
execSync(`npx vite preview --port ${port} --strictPort --host localhost`, { stdio: 'inherit' });
