/*
 * Checks the import walker first on a small tree held in memory, then on the repository's real
 * files. The walker reads files only through a callback, so the same code runs on both. The last
 * test fails as soon as a stand-alone page reaches state of the app.
 */
import { describe, expect, it } from 'vitest'
import { importsOf, standaloneViolations, violationsOf, type ReadFile } from './standalone'

// a small tree: the tab reaches the app's client through a hook, and state through a helper
const TREE: Record<string, string> = {
  'src/pages/xingqiu/index.vue': `<script setup lang="ts">
import type { ApiEnvelope } from '@/api/http'
import { usePoll } from '@/hooks/usePoll'
import { pad } from '@/utils/src/pad'
import { own } from './hook/own'
import { getStorage } from '@/platform'
const count = ref(0)
</script>`,
  'src/pages/xingqiu/hook/own.ts': `export let own = 0\nimport { shared } from '@/utils/src/counter'`,
  'src/hooks/usePoll.ts': `// polls\nimport { apiGet } from '@/api/http'\nexport const usePoll = () => apiGet('x')`,
  'src/utils/src/pad.ts': `export const pad = (s: string) => s.padStart(2, '0')\nconst TABLE = new Map([[1, 2]])`,
  'src/utils/src/counter.ts': `import { reactive } from 'vue'\nexport const shared = reactive({ n: 0 })`,
  'src/api/http.ts': `export const client = createApiClient()`,
  'src/platform/index.ts': `export let stack = []`,
}
/**
 * Null for an unknown path matters: resolveImport tries '', '.ts', '.vue' and '/index.ts' in turn
 * and takes the first that is not null, so '@/platform' becomes src/platform/index.ts.
 */
const read: ReadFile = (path) => TREE[path] ?? null

describe('stand-alone imports', () => {
  it('reads runtime imports only: type-only imports bring in nothing', () => {
    expect(importsOf(TREE['src/pages/xingqiu/index.vue'])).toEqual(['@/hooks/usePoll', '@/utils/src/pad', './hook/own', '@/platform'])
    expect(importsOf(`export * as events from './events'\nexport type { A } from './a'\nconst m = () => import('./lazy')`)).toEqual(['./events', './lazy'])
  })

  it("finds the app's client behind a hook and state behind the page's own module; the platform and a lookup table pass", () => {
    // The walk is breadth-first, which fixes the order: usePoll.ts is read before own.ts, so
    // http.ts is found before counter.ts. The `let` in own.ts passes because it lies in the page's
    // folder.
    const found = violationsOf('src/pages/xingqiu', ['src/pages/xingqiu/index.vue'], read)
    expect(found.map((v) => [v.module, v.reason, v.chain.length])).toEqual([
      ['src/api/http.ts', "the app's request client", 3],
      ['src/utils/src/counter.ts', 'a module that keeps state at module level', 3],
    ])
    expect(found[0].chain).toEqual(['src/pages/xingqiu/index.vue', 'src/hooks/usePoll.ts', 'src/api/http.ts'])
  })

  it('the stand-alone pages of this tree reach no state of the app', () => {
    expect(standaloneViolations()).toEqual([])
  })
})
