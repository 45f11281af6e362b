import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { SHOP_TIME_ZONE } from './server/shopTime';

function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

// The phone (the browser) is in the shop's time zone, as the shop's customers are; the demo server
// runs on a host in UTC, so that a date it worked out in its host's zone rather than the shop's
// shows; the journeys' own date sums name the shop's zone (server/shopTime.ts). The journeys' own
// process keeps whatever zone it was started in.
const HOST_TZ = 'UTC';

const port = Number(process.env.E2E_PORT ?? 8181);
// Runs on other ports (several at once while developing) keep their artifacts and report apart.
const defaultPort = port === 8181;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: defaultPort ? 'test-results' : `test-results/${port}`,
  reporter: [['list'], ['json', { outputFile: defaultPort ? 'reports/e2e.json' : `reports/e2e-${port}.json` }]],
  use: {
    ...devices['iPhone 12'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: SHOP_TIME_ZONE,
    // A journey's device has been through the home's first-launch guide, and the demo home offers
    // no start-up advert or gift pack (DEMO_HOME_POPUPS below), so the home's pop-ups stay out of
    // journeys about other things; the pop-up journeys start from an empty device and ask for the
    // pop-ups themselves (e2e/popups.e2e.ts).
    storageState: {
      cookies: [],
      origins: [{ origin: `http://127.0.0.1:${port}`, localStorage: [{ name: 'first_flag', value: JSON.stringify({ v: true }) }] }],
    },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      PORT: String(port),
      TZ: HOST_TZ,
      DEMO_QUIET: '1',
      DEMO_DIST: process.env.DEMO_DIST ?? 'dist',
      DEMO_TOKEN_TTL: process.env.DEMO_TOKEN_TTL ?? '7200',
      DEMO_HOME_POPUPS: '0',
    },
  },
});
