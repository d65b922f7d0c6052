import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';

// The app reads and shows times on the phone's clock, in China's zone; the CI machines run in UTC, where
// China's day begins at 16:00. The unit tests run in China's zone, as the phones do (the workers inherit it).
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: [
      'default',
      ['json', { outputFile: 'reports/unit.json' }],
      // The JSON report leaves out unhandled errors; the totals line counts them.
      './scripts/unhandled-errors-reporter.mjs',
    ],
    // Screen tests walk several screens against the in-process server; at a load of 100 on 15 cores
    // some took more than 15 s.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          // Each file still gets its own modules and its own jsdom, in a VM context of a worker thread
          // that runs file after file: a thread of its own per file loaded jsdom and compiled the
          // libraries anew each time (0.7 s for jsdom alone), and the run spent 600 s of CPU against 280 s
          // (470 s against 190 s of wall time at a load of 75 to 120 on 15 cores).
          pool: 'vmThreads',
          // A VM context's modules stay in its thread's memory: a thread past this is replaced.
          vmMemoryLimit: '768MB',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          css: false,
        },
      },
      // The demo server and the scripts have no page: they run in Node, without the DOM and the screen
      // set-up, which cost more than their tests.
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          pool: 'threads',
          include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      // Code that needs a real canvas, createImageBitmap or Workers runs in Chromium.
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromium, args: ['--disable-gpu'] } }),
            instances: [{ browser: 'chromium' }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
