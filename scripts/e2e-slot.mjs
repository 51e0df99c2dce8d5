// Builds and runs the browser tests on ports and a build folder of their own, so that several
// checkouts on one machine can test at once: E2E_SLOT=3 node scripts/e2e-slot.mjs e2e/login.test.ts
import { spawnSync } from 'node:child_process'

const slot = Number(process.env.E2E_SLOT ?? '1')
const apiPort = String(8800 + slot)
const appPort = String(4180 + slot)
const dist = `dist-slot${slot}`
const env = {
  ...process.env,
  VITE_API_BASE_URL: `http://localhost:${apiPort}/`,
  VITE_FILE_HOST: `http://files.localhost:${apiPort}/`,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  E2E_DIST: dist,
  E2E_REPORT: `reports/e2e-slot${slot}.json`,
  E2E_OUTPUT: `test-results-slot${slot}`,
}
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
if (process.env.E2E_SKIP_BUILD !== '1' && run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir']) !== 0) process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
