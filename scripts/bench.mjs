// Benchmarks: `npm run bench` runs all, `npm run bench -- typewriter` one.
// Each benchmark is a module under scripts/bench/ exporting run(): Promise<{ name, lines, ok }>, run in Node with
// a jsdom document; or, when it needs a real browser, a function here with a `run` of the same shape. Add it below.
import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { JSDOM } from 'jsdom'
import { createServer } from 'vite'
import { freePort } from './ports.mjs'

const BENCHMARKS = [
  { name: 'typewriter', module: '/scripts/bench/typewriter.ts' },
  { name: 'chat-list', module: '/scripts/bench/chatList.ts' },
  { name: 'tasks', module: '/scripts/bench/tasks.ts' },
  // a production build in Chromium against the stand-in, so outside the jsdom document
  { name: 'home', run: homeTabBenchmark },
]

const wanted = process.argv.slice(2)
const chosen = wanted.length ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS
if (chosen.length === 0) {
  console.error(`no benchmark named ${wanted.join(', ')}; there are: ${BENCHMARKS.map((b) => b.name).join(', ')}`)
  process.exit(2)
}

let failed = false
function report(result) {
  console.log(`\n${result.name}`)
  for (const line of result.lines) console.log(`  ${line}`)
  if (!result.ok) console.log('  (outside its aim)')
}

// the browser ones first: the jsdom globals below are not for them
for (const bench of chosen.filter((b) => b.run)) {
  try {
    report(await bench.run())
  } catch (e) {
    failed = true
    console.error(e)
  }
}

const inDocument = chosen.filter((b) => b.module)
if (inDocument.length) {
  // the document must exist before Vue's DOM renderer loads
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true })
  for (const key of ['window', 'document', 'navigator', 'localStorage', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'Text', 'Comment', 'MutationObserver', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    const value = dom.window[key]
    Object.defineProperty(globalThis, key, { value: typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(dom.window) : value, configurable: true, writable: true })
  }

  const vite = await createServer({
    plugins: [clientTemplates()],
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    for (const bench of inDocument) {
      const { run } = await vite.ssrLoadModule(bench.module)
      report(await run())
    }
  } catch (e) {
    failed = true
    console.error(e)
  } finally {
    await vite.close()
  }
}
process.exit(failed ? 1 : 0)

/**
 * The modules are loaded as server code, but components here are mounted in the document: their templates
 * must be compiled for the client renderer, not for server rendering.
 */
function clientTemplates() {
  return {
    name: 'bench:client-templates',
    configResolved(config) {
      const vue = config.plugins.find((p) => p.name === 'vite:vue')
      // the hooks' options come after the id (load) or after the code and the id (transform)
      for (const [hook, at] of [['load', 1], ['transform', 2]]) {
        const entry = vue?.[hook]
        const key = typeof entry === 'function' ? null : 'handler'
        const original = key ? entry?.[key] : entry
        if (typeof original !== 'function') continue
        const wrapped = function (...args) {
          args[at] = { ...args[at], ssr: false }
          return original.apply(this, args)
        }
        if (key) entry[key] = wrapped
        else vue[hook] = wrapped
      }
    },
  }
}

// ---- the home tab: what the entry page costs ----

/**
 * Builds the app, serves it and the stand-in, and opens it in Chromium as a phone (Pixel 7 profile, the CPU
 * slowed 4×, a fresh cache each visit). Reports the gzipped JavaScript and CSS fetched before the home tab
 * shows its first course, and the time until then as a ratio to a blank page of the same server.
 */
async function homeTabBenchmark() {
  const ROUNDS = 7
  // ignored by git and lint like the browser tests' build folders
  const OUT = 'dist-slot-bench'
  const { chromium, devices } = await import('@playwright/test')
  const apiPort = await freePort()
  const appPort = await freePort()
  const apiBase = `http://localhost:${apiPort}/`
  const fileHost = `http://files.localhost:${apiPort}/`
  const env = { ...process.env, VITE_API_BASE_URL: apiBase, VITE_FILE_HOST: fileHost }

  await runToEnd('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], env)
  writeFileSync(join(OUT, 'blank.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>')

  const children = [
    startChild('npx', ['tsx', 'server/main.ts'], { ...env, PORT: String(apiPort), LUMORA_FILE_HOST: fileHost }),
    startChild('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--outDir', OUT], env),
  ]
  const app = `http://localhost:${appPort}/`
  try {
    await waitForAnswer(`http://127.0.0.1:${apiPort}/api/open/advImg/findPage`)
    await waitForAnswer(app + 'blank.html')
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
    try {
      const phone = devices['Pixel 7']
      /** one visit in a new context; resolves with its time in ms and, for the home tab, the files it loaded first */
      const visit = async (kind) => {
        const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        try {
          if (kind === 'blank') {
            await page.goto(app + 'blank.html', { waitUntil: 'load' })
            const ms = await page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd)
            return { ms }
          }
          await page.addInitScript(() => {
            new MutationObserver((_, observer) => {
              if (!document.querySelector('[data-testid="course-row"]')) return
              observer.disconnect()
              window.__firstCourse = {
                at: performance.now(),
                files: performance.getEntriesByType('resource').map((e) => e.name),
              }
            }).observe(document, { childList: true, subtree: true })
          })
          await page.goto(app)
          await page.waitForFunction(() => window.__firstCourse, null, { timeout: 60000 })
          const first = await page.evaluate(() => window.__firstCourse)
          return { ms: first.at, files: [...new Set(first.files.concat(page.url()))] }
        } finally {
          await context.close()
        }
      }

      // untimed: the servers and the operating system's file cache warm up
      await visit('blank')
      const { files } = await visit('home')
      const blank = []
      const home = []
      for (let i = 0; i < ROUNDS; i++) {
        blank.push((await visit('blank')).ms)
        home.push((await visit('home')).ms)
      }

      const sizes = { js: 0, css: 0 }
      const counted = { js: 0, css: 0 }
      for (const url of files) {
        if (!url.startsWith(app)) continue
        const path = new URL(url).pathname
        const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : null
        const file = join(OUT, path)
        if (!kind || !existsSync(file)) continue
        sizes[kind] += gzipSync(readFileSync(file), { level: 9 }).length
        counted[kind]++
      }
      const kb = (n) => (n / 1024).toFixed(1)
      const homeMs = middle(home)
      const blankMs = middle(blank)
      return {
        name: 'home',
        lines: [
          `entry page, loaded before the first course shows (gzip -9): JS ${kb(sizes.js)} KiB in ${counted.js} files, CSS ${kb(sizes.css)} KiB in ${counted.css} files`,
          `first course on the home tab: ${homeMs.toFixed(0)} ms; blank page of the same server: ${blankMs.toFixed(0)} ms (medians of ${ROUNDS}, Pixel 7 profile, CPU 4× slower)`,
          `ratio ${(homeMs / blankMs).toFixed(1)}`,
        ],
        ok: true,
      }
    } finally {
      await browser.close()
    }
  } finally {
    for (const child of children) stopChild(child)
  }
}

function middle(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function runToEnd(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'ignore', 'inherit'] })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} ended with ${code}`))))
  })
}

// a process group of its own, so that ending it ends the server npx started too
function startChild(cmd, args, env) {
  return spawn(cmd, args, { env, stdio: 'ignore', detached: true })
}

function stopChild(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already ended
  }
}

async function waitForAnswer(url, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs
  for (;;) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`no answer from ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

function findChromium() {
  const candidates = process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((d) => join(d, 'chromium'))
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // the next one
    }
  }
  throw new Error('no chromium on PATH (or set CHROMIUM_PATH)')
}
