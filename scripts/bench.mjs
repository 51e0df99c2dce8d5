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
  { name: 'lesson-chat', module: '/scripts/bench/lessonChat.ts' },
  // a production build in Chromium against the stand-in, so outside the jsdom document
  { name: 'home', run: homeTabBenchmark },
  { name: 'planet', run: planetTabBenchmark },
  { name: 'rich-answer', run: richAnswerBenchmark },
  { name: 'pdf', run: pdfBenchmark },
]
/** the one production build of a run, shared by the browser benchmarks */
let built = null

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

// the document ones first: Vue's DOM renderer keeps the document it finds when it first loads, and a build of the
// browser ones loads it too; their globals go before the browser ones run
const inDocument = chosen.filter((b) => b.module)
if (inDocument.length) {
  const DOCUMENT_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'Text', 'Comment', 'MutationObserver', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']
  const saved = DOCUMENT_GLOBALS.map((key) => [key, Object.getOwnPropertyDescriptor(globalThis, key)])
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true })
  for (const key of DOCUMENT_GLOBALS) {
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
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, key, descriptor)
      else delete globalThis[key]
    }
  }
}

for (const bench of chosen.filter((b) => b.run)) {
  try {
    report(await bench.run())
  } catch (e) {
    failed = true
    console.error(e)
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
  const { devices } = await import('@playwright/test')
  return withServedApp({}, async ({ app, browser, out: OUT }) => {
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
  })
}

/**
 * Builds the app once per run (into a folder ignored by git and lint like the browser tests' build folders),
 * serves it and the stand-in on free ports, launches Chromium and hands them to `use`; stops everything after.
 */
async function withServedApp({ testMode = false }, use) {
  const OUT = 'dist-slot-bench'
  const { chromium } = await import('@playwright/test')
  // the build bakes the API address in: every benchmark of the run keeps the first one's ports
  if (!built) {
    const ports = { api: await freePort(), app: await freePort() }
    const fileHost = `http://files.localhost:${ports.api}/`
    const env = { ...process.env, VITE_API_BASE_URL: `http://localhost:${ports.api}/`, VITE_FILE_HOST: fileHost }
    built = { ports, fileHost, env, done: runToEnd('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], env) }
  }
  await built.done
  const { ports, fileHost, env } = built
  writeFileSync(join(OUT, 'blank.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>')

  const children = [
    startChild('npx', ['tsx', 'server/main.ts'], { ...env, PORT: String(ports.api), LUMORA_FILE_HOST: fileHost, ...(testMode ? { LUMORA_TEST_MODE: '1' } : {}) }),
    startChild('npx', ['vite', 'preview', '--port', String(ports.app), '--strictPort', '--outDir', OUT], env),
  ]
  const app = `http://localhost:${ports.app}/`
  try {
    await waitForAnswer(`http://127.0.0.1:${ports.api}/api/open/advImg/findPage`)
    await waitForAnswer(app + 'blank.html')
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
    try {
      return await use({ app, api: `http://127.0.0.1:${ports.api}/`, browser, out: OUT })
    } finally {
      await browser.close()
    }
  } finally {
    for (const child of children) stopChild(child)
  }
}

// ---- the planet tab: a long list of heavy cards ----

/**
 * The planet tab in Chromium as an Android phone (Pixel 7 profile, CPU 4× slower), the stand-in answering every
 * list page with 20 cards that have long mottos and all their figures. Main-thread time from a page's answer to
 * its cards drawn and laid out, with 20 and with 400 cards listed; and one scroll event of the pinned-row rule
 * (across its bound, the pinned row drawn or dropped) with 400 and with 20 cards.
 */
async function planetTabBenchmark() {
  const ROUNDS = 9
  const SCROLLS = 15
  const { devices } = await import('@playwright/test')
  const motto = '门店是最好的广告位，口碑是最省钱的流量；产品做扎实，服务做温暖，生意自然就会来。'
  const card = (i) => ({
    id: `b${i}`,
    photoUrl: '',
    realName: `会员${i}`,
    industryName1: '餐饮',
    industryName2: '茶饮',
    strengthMedal: JSON.stringify([{ item: '年度优秀会员' }]),
    coreData: JSON.stringify([{ item: '门店30家' }, { item: '年营收8000万' }, { item: '会员12万' }]),
    entrepreneurialJourney: motto,
    canIntro: '可提供华东地区的冷链物流配送、仓储托管服务，以及餐饮供应链的集中采购与品控支持！',
    needIntro: '需要对接商场与写字楼的招商负责人，计划明年新开十家直营门店，欢迎资源互换与合作。',
    compName: '',
    profile: '',
  })
  const pageOfCards = { content: Array.from({ length: 20 }, (_, i) => card(i)), last: false, totalNum: 100000, totalPage: 5000 }

  return withServedApp({ testMode: true }, async ({ app, api, browser }) => {
    const control = (path, body) => fetch(api + '__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // the answer of each list page is noted as it reaches the app, the cards as they are laid out
    await page.addInitScript(() => {
      const realFetch = window.fetch
      window.fetch = async (...args) => {
        const res = await realFetch(...args)
        if (!String(args[0]).includes('starMember/findPage')) return res
        const text = await res.text()
        window.__answered = performance.now()
        return new Response(text, { status: res.status, headers: res.headers })
      }
    })
    const scroller = () => page.locator('[data-testid="planet-scroll"]')
    const count = () => page.locator('[data-testid="star-card"]').count()

    /** a fresh tab with `listed` cards; then the time of one more page */
    async function appendTime(listed) {
      await page.goto(app + '#/pages/xingqiu/index')
      await page.reload()
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="star-card"]').length >= 20)
      while ((await count()) < listed) {
        const want = (await count()) + 20
        await scroller().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid="star-card"]').length >= n, want)
      }
      // the page settles (pictures, the video's start) before the timed page
      await page.waitForTimeout(600)
      return scroller().evaluate(
        (el, want) =>
          new Promise((done) => {
            const list = el.querySelector('.star-list')
            new MutationObserver((_, observer) => {
              if (list.childElementCount < want) return
              observer.disconnect()
              void el.offsetHeight
              done(performance.now() - window.__answered)
            }).observe(list, { childList: true })
            el.scrollTo({ top: el.scrollHeight })
          }),
        listed + 20,
      )
    }

    /** one scroll event across the pinned row's bound, drawn and laid out: the median of batches of 20 */
    function scrollTime() {
      return scroller().evaluate(async (el, rounds) => {
        const BATCH = 20
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
        const times = []
        for (let round = 0; round < rounds; round++) {
          await frame()
          const t0 = performance.now()
          for (let i = 0; i < BATCH; i++) {
            el.scrollTop = i % 2 ? 120 : 600
            // the browser's own event comes with the next frame, after the batch
            el.dispatchEvent(new Event('scroll'))
            await Promise.resolve()
            void el.offsetHeight
          }
          times.push((performance.now() - t0) / BATCH)
        }
        times.sort((a, b) => a - b)
        return times[times.length >> 1]
      }, SCROLLS)
    }

    try {
      await control('next', { path: 'api/open/starMember/findPage', code: 1001, data: pageOfCards, times: 100000 })
      await appendTime(20) // untimed warm-up
      const few = []
      const many = []
      for (let i = 0; i < ROUNDS; i++) {
        few.push(await appendTime(20))
        many.push(await appendTime(400))
      }
      await appendTime(20)
      await scrollTime() // untimed warm-up
      const scrollFew = await scrollTime()
      await appendTime(400)
      const scrollMany = await scrollTime()
      const fewMs = middle(few)
      const manyMs = middle(many)
      return {
        name: 'planet',
        lines: [
          `a page of 20 cards appended, 20 listed: ${fewMs.toFixed(1)} ms; 400 listed: ${manyMs.toFixed(1)} ms (medians of ${ROUNDS}, Pixel 7 profile, CPU 4× slower)`,
          `ratio ${(manyMs / fewMs).toFixed(2)} (aim: at most 2)`,
          `one scroll event of the pinned-row rule, 400 cards: ${(scrollMany * 1000).toFixed(0)} µs; 20 cards: ${(scrollFew * 1000).toFixed(0)} µs (medians of ${SCROLLS} batches of 20, each event across the bound)`,
          `ratio ${(scrollMany / scrollFew).toFixed(2)}`,
        ],
        ok: manyMs / fewMs <= 2,
      }
    } finally {
      await context.close()
    }
  })
}

// ---- a rich answer of the agent chat, cleaned and redrawn as it grows ----

/**
 * Builds the page scripts/bench/rich-answer.html, serves it and opens it in Chromium as a phone (Pixel 7
 * profile, CPU 4× slower). The page writes a rich answer into the agent chat's list and reports the main-thread
 * time of one written character at 200 and at 10,000 characters.
 */
async function richAnswerBenchmark() {
  const OUT = 'dist-slot-bench-rich'
  const { build, preview } = await import('vite')
  const { chromium, devices } = await import('@playwright/test')
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: 'scripts/bench/rich-answer.html' } } })
  const port = await freePort()
  const server = await preview({ logLevel: 'warn', preview: { port, strictPort: true }, build: { outDir: OUT } })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`http://localhost:${port}/scripts/bench/rich-answer.html`, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__richAnswer || window.__richAnswerError, null, { timeout: 15 * 60_000, polling: 500 })
    const error = await page.evaluate(() => window.__richAnswerError)
    if (error) throw new Error(error)
    const times = await page.evaluate(() => window.__richAnswer)
    const [few, many] = [times[200], times[10000]]
    const TICK = 35
    return {
      name: 'rich answer',
      lines: [
        `one written character of a rich answer at 200 characters: ${few.toFixed(2)} ms; at 10,000: ${many.toFixed(2)} ms (medians of 5 × 150 characters, Pixel 7 profile, CPU 4× slower)`,
        `ratio ${(many / few).toFixed(1)}; at 10,000 characters a tick takes ${((many / TICK) * 100).toFixed(0)} % of the ${TICK} ms between characters (aim: at most 25 %)`,
      ],
      ok: many <= TICK / 4,
    }
  } finally {
    await browser.close()
    await new Promise((done) => server.httpServer.close(done))
  }
}

// ---- the PDF page: a long document opens as fast as a short one ----

/**
 * The PDF page in Chromium as an Android phone (Pixel 7 profile, CPU 4× slower) on the stand-in's handouts of
 * 3 and of 200 pages (server/files/make-lesson-files.ts): the time from the PDF view's creation to its first
 * page drawn, and the pages drawn by then.
 */
async function pdfBenchmark() {
  const ROUNDS = 5
  const { devices } = await import('@playwright/test')
  return withServedApp({}, async ({ app, browser }) => {
    const { fileHost } = built
    const visit = async (path) => {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      try {
        await page.addInitScript((address) => {
          localStorage.setItem('lmr:pdf-url', JSON.stringify(address))
          new MutationObserver((_, observer) => {
            const w = window
            if (!w.__pdfView && document.querySelector('[data-testid="pdf-view"]')) w.__pdfView = performance.now()
            if (!document.querySelector('[data-testid="pdf-page"][data-drawn]')) return
            observer.disconnect()
            w.__pdfDrawn = { at: performance.now(), drawn: document.querySelectorAll('[data-testid="pdf-page"][data-drawn]').length }
          }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
        }, fileHost + path)
        await page.goto(app + '#/pagesub/pdf/index')
        await page.waitForFunction(() => window.__pdfDrawn, null, { timeout: 120000 })
        const { view, at, drawn } = await page.evaluate(() => ({ view: window.__pdfView, ...window.__pdfDrawn }))
        return { ms: at - view, drawn }
      } finally {
        await context.close()
      }
    }
    // untimed: the servers and the file cache warm up
    await visit('doc/handout.pdf')
    await visit('doc/handout-200.pdf')
    const short = []
    const long = []
    let drawnLong = 0
    for (let i = 0; i < ROUNDS; i++) {
      short.push((await visit('doc/handout.pdf')).ms)
      const l = await visit('doc/handout-200.pdf')
      long.push(l.ms)
      drawnLong = Math.max(drawnLong, l.drawn)
    }
    const [s, l] = [middle(short), middle(long)]
    return {
      name: 'pdf',
      lines: [
        `first page drawn after the PDF view is created: 3 pages ${s.toFixed(0)} ms, 200 pages ${l.toFixed(0)} ms (medians of ${ROUNDS}, Pixel 7 profile, CPU 4× slower, the whole file downloaded first)`,
        `ratio ${(l / s).toFixed(2)}; pages of the 200 drawn by then: at most ${drawnLong}`,
      ],
      ok: l / s <= 2,
    }
  })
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
