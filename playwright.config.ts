/*
 * Sets up the browser tests: the specs under tests/e2e run after one shared global setup, in
 * Chromium shaped like a phone with touch, Chinese locale and Shanghai time. Reduced motion asks
 * pages to drop their animations.
 */
import { defineConfig } from '@playwright/test'
import os from 'node:os'
import { findChromium } from './scripts/find-chromium.mjs'

/**
 * Without E2E_WORKERS, two CPUs are left free within limits of 2 and 8: 4 CPUs give 2 workers, 16
 * give 8.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : Math.max(2, Math.min(8, os.cpus().length - 2)),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 6_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
