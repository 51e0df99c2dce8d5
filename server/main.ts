/*
 * Reads the settings from environment variables, builds the app from them and serves it until a
 * signal or a taken port ends the process. The port is settled first because the default file host
 * address contains it.
 */
import { serve } from '@hono/node-server'
import { createApp, DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_TOKEN, DEFAULT_SMS_CODE } from './app'

const port = Number(process.env.PORT ?? 8787)
// loopback only: the stand-in is never meant to be reachable from elsewhere
const hostname = process.env.HOST ?? '127.0.0.1'
/**
 * Exactly '1' turns test mode on; 'true' or 'yes' leave it off.
 */
const testMode = process.env.LUMORA_TEST_MODE === '1'
const fileHost = process.env.LUMORA_FILE_HOST ?? `http://files.localhost:${port}/`

const app = createApp({
  testMode,
  fileHost,
  demoToken: process.env.LUMORA_DEMO_TOKEN ?? DEFAULT_DEMO_TOKEN,
  smsCode: process.env.LUMORA_SMS_CODE ?? DEFAULT_SMS_CODE,
  demoPassword: process.env.LUMORA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  taskPaceMs: process.env.LUMORA_TASK_PACE_MS ? Number(process.env.LUMORA_TASK_PACE_MS) : undefined,
})

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`stand-in API server on http://${info.address}:${info.port}/${testMode ? ' (test mode)' : ''}; files on ${fileHost}`)
})
server.on('error', (e: NodeJS.ErrnoException) => {
  if (e.code !== 'EADDRINUSE') throw e
  console.error(`Port ${port} is taken by another program: start the stand-in on another one with PORT=… (the browser tests: E2E_API_PORT=… or E2E_SLOT=n).`)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening for a signal switches off Node's default exit, so the handler has to end the process
  // itself.
  process.on(signal, () => {
    server.close()
    process.exit(0)
  })
}
