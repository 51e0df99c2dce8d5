// npm run demo: builds the app, starts the stand-in API server and serves the app; prints where to open it.
import { spawn, spawnSync } from 'node:child_process'

const apiPort = process.env.PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '4173'
const env = { ...process.env, PORT: apiPort }

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--port', appPort, '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
]
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())

setTimeout(() => {
  console.log('')
  console.log(`Lumora is running: open http://localhost:${appPort}/ in a phone-sized browser window.`)
  console.log('Demo account: phone 13800138000')
  console.log(`  SMS code ${process.env.LUMORA_SMS_CODE ?? '123456'} (any phone), password ${process.env.LUMORA_DEMO_PASSWORD ?? 'lumora123'}`)
  console.log(`  or open http://localhost:${appPort}/?token=${process.env.LUMORA_DEMO_TOKEN ?? 'demo-token-0001'} to start signed in`)
  console.log('Stop with Ctrl+C.')
}, 1500)
