import { defineConfig } from '@playwright/test';
import type { ThemeMode } from './e2e/support/fixtures';

const port = Number(process.env.E2E_PORT ?? 8765);
// Flows named "x.last.<kind>.ts" run after the others.
const lastFlows = /\.last\.[a-z]+\.ts$/;

export default defineConfig<{ themeMode: ThemeMode }>({
  testDir: './e2e',
  timeout: 30_000,
  fullyParallel: true,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  // Every flow runs in both themes; the accessibility checks inside them see both palettes.
  // Flows that change what every other flow meets (a published announcement) or that need the
  // server's figures to hold still run last, once the others have ended.
  projects: [
    { name: 'dark', testIgnore: lastFlows, use: { themeMode: 'dark' } },
    { name: 'light', testIgnore: lastFlows, use: { themeMode: 'light' } },
    { name: 'dark-last', testMatch: lastFlows, dependencies: ['dark', 'light'], use: { themeMode: 'dark' } },
    {
      name: 'light-last',
      testMatch: lastFlows,
      dependencies: ['dark', 'light'],
      use: { themeMode: 'light' },
    },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update'],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), HOST: '127.0.0.1', DEVSERVER_TEST_CONTROLS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
