/*
 * Runs the e2e specs in Chromium against the finished dist-e2e build, which Playwright serves
 * through vite preview for the length of the run.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/fixtures/chromium';
import { SLOWDOWN } from './e2e/fixtures/timing';

/**
 * One number feeds the server's port, the address polled for readiness and baseURL, so they stay
 * equal. With --strictPort a taken port stops the run instead of moving the server elsewhere.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000 * SLOWDOWN,
  expect: { timeout: 7_000 * SLOWDOWN },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
