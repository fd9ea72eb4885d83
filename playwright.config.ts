import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium.ts';
import type { ShellAddress } from './e2e/support/shell.ts';

/**
 * The main roads of the five tabs: sign-in, buy and pay, a furniture list and its quote, a customer
 * order, the wallet, a message and the chat.
 */
const IPHONE_ROADS = [
  'account',
  'cart',
  'order',
  'pay',
  'furnitureLists',
  'resell',
  'sellBill',
  'wallet',
  'messages',
  'chat',
];

// Each worker runs its own demo server (see e2e/support/fixtures.ts), so tests in different
// workers never share server state.
export default defineConfig<{ shellAddress: ShellAddress }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Kept apart from test-results/unit.json, which CI sums with the end-to-end report.
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // The recorders' camera and microphone: Chromium's own test picture and tone, granted without asking.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  projects: [
    // The android-like shell with its default bars: every road.
    { name: 'chromium' },
    // The iPhone-like shell, its status bar and home indicator taller: the roads of the five tabs
    // and the sweep of every screen.
    {
      name: 'ios',
      testMatch: [...IPHONE_ROADS, 'screens'].map((name) => `**/${name}.e2e.ts`),
      use: { shellAddress: { os: 'ios', statusBar: 44, bottom: 34 } },
    },
  ],
});
