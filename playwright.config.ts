import { defineConfig, devices } from '@playwright/test';

// The tests' own port: `npm run preview` keeps 4173, and a preview left running there is not ours.
const port = Number(process.env.E2E_PORT ?? 4319);
const chromium = process.env.CHROME_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // E2E_WORKERS sets the count for one run (a machine shared with other work, a comparison of counts).
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 4),
  retries: process.env.CI ? 1 : 0,
  // Whole roads (sign-in, uploads, several screens) run near 30 s on a loaded CI machine.
  timeout: 60_000,
  // At a load of 90 on 15 cores a screen's first opening (its code, its first reply) and the start's
  // position record took more than the default 5 s; a wait that passes costs no more for it.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Location granted by default (Beijing), so the first tab's start step raises no toast over other roads.
    geolocation: { latitude: 39.9042, longitude: 116.4074 },
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A fake camera and microphone that need no prompt, and sound that plays without a gesture.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // Recording a trace of every road costs the run half again its processor time (a third of the
    // shell, home and kit roads took 115-124 s without, 171-194 s with, at a load of 90); under CI a
    // road that fails is traced on its retry.
    trace: process.env.CI ? 'on-first-retry' : 'retain-on-failure',
  },
  webServer: {
    command: `npm run build:e2e && npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    // A server already on the port is used only when asked for (E2E_REUSE=1): it may be a stale build.
    reuseExistingServer: process.env.E2E_REUSE === '1',
    // The demo server offers the paths by which the roads play parties that have no app here.
    env: { VITE_DEMO_DEV_CONTROLS: '1' },
    timeout: 180_000,
  },
});
