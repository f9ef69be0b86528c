import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadLocalEnv } = require('./centres/localEnv.js') as { loadLocalEnv: () => string[] };

// CENTRE from .env.local as well, as every other command reads it
loadLocalEnv();

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 860 },
    // the app's service worker would answer requests that tests route themselves; the offline
    // journeys allow it
    serviceWorkers: 'block',
    locale: 'ar-EG',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
