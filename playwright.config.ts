import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// The suite drives the system's Chromium; it never downloads a browser of its own.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

// A port of its own, so that a running `npm start` (4173) never answers for a stale build.
const port = Number(process.env.E2E_PORT ?? 4174);
/** Where the build without ads is served: the screens' tests use it, so that no interstitial comes
 * between their steps. The ads' own tests use the build with test ads at `port`. */
export const adsOffPort = port + 100;
export const withAdsUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One more try for a test that fails once: the date picker's code loads lazily and, on a machine
  // as busy as a full parallel run makes it, sometimes takes longer than a test waits.
  retries: 1,
  // Roomy: axe checks the contrast of every text on a screen, which takes seconds on a busy machine.
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${adsOffPort}`,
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
    viewport: { width: 400, height: 860 },
    locale: 'en-US',
    timezoneId: 'Europe/Paris',
  },
  webServer: [
    {
      command: `npx vite build --logLevel warn && npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // The same app built with VITE_ADS=off, where every ad load fails.
      command: `npx vite build --logLevel warn --outDir dist-ads-off && npx vite preview --outDir dist-ads-off --port ${adsOffPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      env: { VITE_ADS: 'off' },
      url: `http://127.0.0.1:${adsOffPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
