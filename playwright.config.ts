import { accessSync, constants } from 'node:fs'
import { availableParallelism } from 'node:os'
import { delimiter, join, resolve } from 'node:path'
import { defineConfig } from '@playwright/test'

// Debian's Chromium only: a browser is never downloaded.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  const candidates = fromEnv ? [resolve(fromEnv)] : (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((d) => join(d, 'chromium'))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // try the next one
    }
  }
  throw new Error(
    fromEnv
      ? `CHROMIUM_PATH=${fromEnv} is not an executable file`
      : 'No chromium on PATH: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH',
  )
}

const CI = !!process.env.CI
// Ports and build folder can move, so that several checkouts can test side by side (scripts/e2e-slot.mjs).
const API_PORT = process.env.E2E_API_PORT ?? '8787'
const APP_PORT = process.env.E2E_APP_PORT ?? '4173'
const DIST = process.env.E2E_DIST ?? 'dist'
// each test has its own state on the one stand-in (e2e/fixtures.ts), so tests run side by side
const WORKERS = Number(process.env.E2E_WORKERS) || Math.min(6, Math.max(2, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  workers: WORKERS,
  fullyParallel: true,
  forbidOnly: CI,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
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
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { LUMORA_TEST_MODE: '1', PORT: API_PORT, LUMORA_FILE_HOST: `http://files.localhost:${API_PORT}/` },
      // only a test-mode server answers here, so a plain dev server is not mistaken for it
      url: `http://127.0.0.1:${API_PORT}/__test/requests`,
      // never another checkout's server: scripts/e2e-slot.mjs says when a port is taken
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      // serves the production build: `npm test` builds first
      // Vite's lock of one preview per project would stop a demo or another slot of this checkout
      command: `npx vite preview --port ${APP_PORT} --strictPort --outDir ${DIST} --bypass-lock`,
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
