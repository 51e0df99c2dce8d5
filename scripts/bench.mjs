// Benchmarks: `npm run bench` runs all, `npm run bench -- typewriter` one.
// Each benchmark is a module under scripts/bench/ exporting run(): Promise<{ name, lines, ok }>, run in Node with
// a jsdom document; or, when it needs a real browser, a function here with a `run` of the same shape. Add it below.
import { spawn } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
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
const DEMO_TOKEN = 'demo-token-0001'
/** what each request costs on the way: a round trip and a phone network's bandwidth (Lighthouse's mobile figures) */
const NETWORK = { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const CPU_SLOWDOWN = 4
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
 * The home tab against the floor of its stack: a minimal page of Vue and Pinia that fetches ten rows from the
 * same stand-in, built by the same Vite and served by the same server. Both open in Chromium as a phone (Pixel 7
 * profile, the CPU slowed 4×, every request a round trip away, a fresh cache each visit), in alternating rounds,
 * signed out and signed in. A visit ends when the page's first row is painted: the browser reports that paint
 * itself (element timing), so nothing polls the page it measures. Reported: medians and spread, the ratio, the
 * bytes by kind that were loaded before the first course, and the layout shift of the home tab.
 */
async function homeTabBenchmark() {
  const ROUNDS = Math.max(25, Number(process.env.BENCH_ROUNDS) || 25)
  const { devices } = await import('@playwright/test')
  return withServedApp({}, async ({ app, browser }) => {
    const phone = devices['Pixel 7']
    /** one visit in a new context: the time of the first row's paint, and for the home tab what it had loaded by then */
    const visit = async (kind, signedIn) => {
      const context = await browser.newContext({ ...phone, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK })
      const responses = new Map()
      cdp.on('Network.responseReceived', (e) => responses.set(e.requestId, { url: e.response.url, type: e.type, bytes: 0 }))
      cdp.on('Network.loadingFinished', (e) => {
        const r = responses.get(e.requestId)
        if (r) r.bytes = e.encodedDataLength
      })
      let painted
      const firstRow = new Promise((resolve) => (painted = resolve))
      await page.exposeFunction('__benchFirstRow', (report) => painted(report))
      await page.addInitScript((token) => {
        if (token) localStorage.setItem('lmr:token', JSON.stringify(token))
        const shifts = []
        window.__benchShifts = shifts
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (!e.hadRecentInput) shifts.push({ at: e.startTime, value: e.value })
        }).observe({ type: 'layout-shift', buffered: true })
        const seen = new PerformanceObserver((list) => {
          const first = list.getEntries().find((e) => e.identifier === 'first-course')
          if (!first) return
          seen.disconnect()
          const at = first.renderTime || first.loadTime
          // what had arrived by the paint (the work that waits for the first screen loads right after it)
          window.__benchFirstRow({ at, loaded: performance.getEntriesByType('resource').filter((r) => r.responseEnd <= at).map((r) => r.name) })
        })
        seen.observe({ type: 'element', buffered: true })
      }, signedIn ? DEMO_TOKEN : '')
      try {
        await page.goto(kind === 'home' ? app : app + 'minimal/', { waitUntil: 'commit' })
        const report = await Promise.race([firstRow, new Promise((_, fail) => setTimeout(() => fail(new Error(`${kind}: no first row in 60 s`)), 60000))])
        if (kind !== 'home') return { ms: report.at }
        // the shifts of the whole opening: until the pictures are in and the page has been still a moment
        await page.waitForLoadState('load')
        await page.waitForTimeout(1500)
        const shifts = await page.evaluate(() => window.__benchShifts)
        const loaded = new Set([...report.loaded, page.url()])
        const bytes = { js: 0, css: 0, font: 0, pictures: 0, data: 0 }
        const files = { js: 0, css: 0, font: 0, pictures: 0, data: 0 }
        for (const r of responses.values()) {
          if (!loaded.has(r.url)) continue
          const kindOf = { Script: 'js', Stylesheet: 'css', Font: 'font', Image: 'pictures', Fetch: 'data', XHR: 'data' }[r.type]
          if (!kindOf) continue
          bytes[kindOf] += r.bytes
          files[kindOf]++
        }
        return { ms: report.at, bytes, files, shift: layoutShift(shifts) }
      } finally {
        await context.close()
      }
    }

    const runs = { out: { home: [], minimal: [], last: null, shifts: [] }, in: { home: [], minimal: [], last: null, shifts: [] } }
    // untimed: the servers and the operating system's file cache warm up
    await visit('minimal', false)
    await visit('home', false)
    for (let i = 0; i < ROUNDS; i++) {
      for (const who of ['out', 'in']) {
        const run = runs[who]
        // alternating, so that the machine's load falls on both alike
        const order = i % 2 ? ['home', 'minimal'] : ['minimal', 'home']
        for (const kind of order) {
          const result = await visit(kind, who === 'in')
          run[kind].push(result.ms)
          if (kind === 'home') {
            run.last = result
            run.shifts.push(result.shift)
          }
        }
      }
    }

    const kb = (n) => (n / 1024).toFixed(1)
    const ms = (values) => {
      const s = spread(values)
      return `${s.median.toFixed(0)} ms (quartiles ${s.q1.toFixed(0)}–${s.q3.toFixed(0)}, range ${s.min.toFixed(0)}–${s.max.toFixed(0)})`
    }
    const lines = [`Pixel 7 profile, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.latency} ms round trip, ${kb(NETWORK.downloadThroughput)} KiB/s down; ${ROUNDS} alternating rounds, a fresh cache each visit`]
    let ok = true
    for (const [who, label] of [['out', 'signed out'], ['in', 'signed in']]) {
      const run = runs[who]
      const ratios = run.home.map((h, i) => h / run.minimal[i])
      const ratio = middle(run.home) / middle(run.minimal)
      const { bytes, files } = run.last
      const shift = spread(run.shifts)
      ok &&= ratio <= 1.5
      lines.push(
        `${label}:`,
        `  first course on the home tab: ${ms(run.home)}`,
        `  first row of the minimal page: ${ms(run.minimal)}`,
        `  ratio home ÷ minimal ${ratio.toFixed(2)} (aim: at most 1.5; per round ${spread(ratios).q1.toFixed(2)}–${spread(ratios).q3.toFixed(2)} between the quartiles)`,
        `  loaded before the first course (bytes on the wire): JS ${kb(bytes.js)} KiB in ${files.js} files, CSS ${kb(bytes.css)} KiB in ${files.css}, font ${kb(bytes.font)} KiB in ${files.font}, pictures ${kb(bytes.pictures)} KiB in ${files.pictures}, data ${kb(bytes.data)} KiB in ${files.data} answers`,
        `  layout shift of the opening: median ${shift.median.toFixed(3)}, largest ${shift.max.toFixed(3)} (aim: at most 0.02)`,
      )
    }
    return { name: 'home', lines, ok }
  })
}

/** the largest burst of layout shifts (shifts less than 1 s apart, at most 5 s long): how layout shift is scored */
function layoutShift(shifts) {
  let worst = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const { at, value } of shifts) {
    if (at - last > 1000 || at - first > 5000) {
      sum = 0
      first = at
    }
    sum += value
    last = at
    worst = Math.max(worst, sum)
  }
  return worst
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q) => {
    const i = (sorted.length - 1) * q
    const lo = Math.floor(i)
    return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo)
  }
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), min: sorted[0], max: sorted[sorted.length - 1] }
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
    const done = runToEnd('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], env).then(() =>
      // the floor of the stack, by the same Vite, served beside the app
      runToEnd('npx', ['vite', 'build', '--config', 'scripts/bench/minimal/vite.config.ts', '--outDir', resolve(OUT, 'minimal'), '--logLevel', 'warn'], env),
    )
    built = { ports, fileHost, env, done }
  }
  await built.done
  const { ports, fileHost, env } = built

  const children = [
    startChild('npx', ['tsx', 'server/main.ts'], { ...env, PORT: String(ports.api), LUMORA_FILE_HOST: fileHost, ...(testMode ? { LUMORA_TEST_MODE: '1' } : {}) }),
    startChild('npx', ['vite', 'preview', '--port', String(ports.app), '--strictPort', '--outDir', OUT], env),
  ]
  const app = `http://localhost:${ports.app}/`
  try {
    await waitForAnswer(`http://127.0.0.1:${ports.api}/api/open/advImg/findPage`)
    await waitForAnswer(app + 'minimal/')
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
