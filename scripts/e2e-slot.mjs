// Builds the app once against the stand-in's port and runs the browser tests on it (npm run test:e2e).
// Ports and build folder come from E2E_API_PORT / E2E_APP_PORT (8787 / 4173, folder dist), or from a
// slot, so that several checkouts on one machine can test at once:
//   E2E_SLOT=3 node scripts/e2e-slot.mjs e2e/login.test.ts   (ports 8803 / 4183, folder dist-slot3)
import { spawnSync } from 'node:child_process'
import { checkPorts } from './ports.mjs'

const slot = process.env.E2E_SLOT
if (slot !== undefined && !/^\d{1,2}$/.test(slot)) {
  console.error(`E2E_SLOT must be a number from 0 to 99, not ${JSON.stringify(slot)}`)
  process.exit(1)
}
const apiPort = slot ? String(8800 + Number(slot)) : (process.env.E2E_API_PORT ?? '8787')
const appPort = slot ? String(4180 + Number(slot)) : (process.env.E2E_APP_PORT ?? '4173')
const suffix = slot ? `-slot${slot}` : ''
const env = {
  ...process.env,
  // the build under test talks to the test's stand-in, whatever the shell's settings say
  VITE_API_BASE_URL: `http://localhost:${apiPort}/`,
  VITE_FILE_HOST: `http://files.localhost:${apiPort}/`,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  E2E_DIST: `dist${suffix}`,
  E2E_REPORT: process.env.E2E_REPORT ?? `reports/e2e${suffix}.json`,
  E2E_OUTPUT: process.env.E2E_OUTPUT ?? `test-results${suffix}`,
}
for (const name of Object.keys(env)) {
  // the pages of the build follow the file host above unless a test run names its own
  if (name.startsWith('VITE_') && name !== 'VITE_API_BASE_URL' && name !== 'VITE_FILE_HOST') delete env[name]
}

const how = slot ? 'Choose another slot with E2E_SLOT=n (ports 8800+n and 4180+n).' : 'Choose another with E2E_API_PORT=… and E2E_APP_PORT=…, or a slot with E2E_SLOT=n (ports 8800+n and 4180+n).'
const free = await checkPorts([
  { port: apiPort, what: 'the stand-in server of the browser tests', how },
  { port: appPort, what: 'the app server of the browser tests', how },
])
if (!free) process.exit(1)

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
if (process.env.E2E_SKIP_BUILD !== '1' && run('npx', ['vite', 'build', '--outDir', env.E2E_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock']) !== 0) process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
