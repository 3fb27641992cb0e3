/*
 * Sets up the browser tests in `e2e`: headless Chromium at the path `chromiumPath()` returns, with
 * a trace kept for failed tests.
 */
import {defineConfig} from '@playwright/test';
import os from 'node:os';

import {chromiumPath} from './scripts/chromium';

/**
 * `E2E_WORKERS` overrides the worker count; otherwise half the processors, held between 2 and 8,
 * so 12 give 6.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2)))),
  retries: 0,
  timeout: 60_000,
  expect: {timeout: 15_000},
  reporter: process.env.CI ? [['list']] : [['list'], ['html', {open: 'never'}]],
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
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
  },
});
