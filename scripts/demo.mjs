// npm run demo: builds the app against the stand-in API server it starts, serves the app and prints
// where to open it. PORT (8787) moves the stand-in, APP_PORT (4173) the app; the app's API base URL and
// file host follow PORT unless VITE_API_BASE_URL / VITE_FILE_HOST are given. Ctrl-C or SIGTERM ends
// both servers before the demo itself ends.
import { spawn, spawnSync } from 'node:child_process'
import { checkPorts } from './ports.mjs'

const apiPort = process.env.PORT || '8787'
const appPort = process.env.APP_PORT || '4173'
const env = {
  ...process.env,
  PORT: apiPort,
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || `http://localhost:${apiPort}/`,
  VITE_FILE_HOST: process.env.VITE_FILE_HOST || `http://files.localhost:${apiPort}/`,
}
// its own build folder: a demo never replaces the build a test run is serving, so Vite's lock of one
// build and one preview per project is not needed
const DIST = 'dist-demo'

const free = await checkPorts([
  { port: apiPort, what: 'the stand-in API server', how: 'Start the demo with another one: PORT=8788 npm run demo' },
  { port: appPort, what: 'the app', how: 'Start the demo with another one: APP_PORT=4174 npm run demo' },
])
if (!free) process.exit(1)

console.log(`Building the app against ${env.VITE_API_BASE_URL} …`)
const build = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

// each server in a process group of its own, so that stopping it ends every process it started
const start = (cmd, args, stdio) => spawn(cmd, args, { stdio, env, detached: true })
const children = [
  start(process.execPath, ['--import', 'tsx', 'server/main.ts'], 'inherit'),
  start('npx', ['vite', 'preview', '--outDir', DIST, '--port', appPort, '--strictPort', '--bypass-lock'], ['ignore', 'ignore', 'inherit']),
]
const running = new Set(children)
let stopping = false

function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const done = () => process.exit(code)
  if (running.size === 0) return done()
  for (const child of running) child.once('exit', () => running.size === 0 && done())
  // a server that ignores SIGTERM is not waited for forever
  setTimeout(() => {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
    }
    done()
  }, 5000).unref()
}

for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child)
    if (!stopping) {
      console.error('A server of the demo stopped; stopping the other.')
      stop(code || 1)
    }
  })
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))
// a parent that ended without passing its signal on (a shell in between) leaves the demo orphaned
const parent = process.ppid
setInterval(() => process.ppid !== parent && stop(0), 500).unref()

async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

const started = Date.now()
while (!stopping && !((await answers(`http://127.0.0.1:${apiPort}/`)) && (await answers(`http://localhost:${appPort}/`)))) {
  if (Date.now() - started > 60_000) {
    console.error('The servers of the demo did not answer within a minute.')
    stop(1)
    break
  }
  await new Promise((r) => setTimeout(r, 200))
}

if (!stopping) {
  console.log('')
  console.log(`Lumora is running: open http://localhost:${appPort}/ in a phone-sized browser window.`)
  console.log(`The stand-in API server answers on ${env.VITE_API_BASE_URL}, its files on ${env.VITE_FILE_HOST}`)
  console.log('Demo account: phone 13800138000')
  console.log(`  SMS code ${process.env.LUMORA_SMS_CODE ?? '123456'} (any phone), password ${process.env.LUMORA_DEMO_PASSWORD ?? 'lumora123'}`)
  console.log(`  or open http://localhost:${appPort}/?token=${process.env.LUMORA_DEMO_TOKEN ?? 'demo-token-0001'} to start signed in`)
  console.log('Stop with Ctrl+C.')
}
