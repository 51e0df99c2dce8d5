// Benchmarks, run in Node with a jsdom document: `npm run bench` runs all, `npm run bench -- typewriter` one.
// Each benchmark is a module under scripts/bench/ exporting run(): Promise<{ name, lines, ok }>; add it below.
import { JSDOM } from 'jsdom'
import { createServer } from 'vite'

const BENCHMARKS = [{ name: 'typewriter', module: '/scripts/bench/typewriter.ts' }]

const wanted = process.argv.slice(2)
const chosen = wanted.length ? BENCHMARKS.filter((b) => wanted.includes(b.name)) : BENCHMARKS
if (chosen.length === 0) {
  console.error(`no benchmark named ${wanted.join(', ')}; there are: ${BENCHMARKS.map((b) => b.name).join(', ')}`)
  process.exit(2)
}

// the document must exist before Vue's DOM renderer loads
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true })
for (const key of ['window', 'document', 'navigator', 'localStorage', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'Text', 'Comment', 'MutationObserver', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
  const value = dom.window[key]
  Object.defineProperty(globalThis, key, { value: typeof value === 'function' && /^[a-z]/.test(key) ? value.bind(dom.window) : value, configurable: true, writable: true })
}

const vite = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
})
let failed = false
try {
  for (const bench of chosen) {
    const { run } = await vite.ssrLoadModule(bench.module)
    const result = await run()
    console.log(`\n${result.name}`)
    for (const line of result.lines) console.log(`  ${line}`)
    if (!result.ok) console.log('  (outside its aim)')
  }
} catch (e) {
  failed = true
  console.error(e)
} finally {
  await vite.close()
}
process.exit(failed ? 1 : 0)
