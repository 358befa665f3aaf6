/*
 * Runs the browser tests in an installed Chromium set up as a touch phone, against two simulators
 * and a preview server that Playwright starts first. One worker runs them in turn, because the
 * tests share both simulators and a reset clears the state of both.
 */
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  // An unset `CHROMIUM_PATH`, or one naming no existing file, falls through to the system paths
  // without an error.
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

const simEnv = 'SIM_QUIET=1 SIM_MODE=test';

/**
 * `vite preview` only serves `dist-test`, so that build must exist beforehand. With
 * `reuseExistingServer` false, a server already answering at one of these addresses stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['microphone'],
    // The app follows the system setting: no page transitions or CSS motion; a test of an animation opts back in.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    trace: 'off',
  },
  webServer: [
    { command: `${simEnv} SIM_PORTS=4010 npx tsx sim/main.ts`, url: 'http://127.0.0.1:4010/publicApi/home/temp', reuseExistingServer: false },
    { command: `${simEnv} SIM_PORTS=4011 npx tsx sim/main.ts`, url: 'http://127.0.0.1:4011/publicApi/home/temp', reuseExistingServer: false },
    { command: 'npx vite preview --mode test --outDir dist-test --bypass-lock', url: 'http://127.0.0.1:4173', reuseExistingServer: false },
  ],
});
