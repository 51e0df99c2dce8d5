// What the stand-alone pages bring in with their imports. They share code, not state: nothing they import,
// directly or through other modules, may be the app's request client, its stores, its start-up, another page
// or a module that keeps state at module level. The platform layer is the one place whose state is shared
// by design. Lint checks their direct imports; this follows the whole chain.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, dirname, posix } from 'node:path'

/** the stand-alone pages' folders, from the repository root */
export const STANDALONE_FOLDERS = ['src/pages/xingqiu', 'src/pagesub/playVideo', 'src/pagesub/pdf']

/** what no stand-alone page may reach, with why */
const FORBIDDEN: Array<[RegExp, string]> = [
  [/^src\/api\/http\.ts$/, "the app's request client"],
  // the chat-stream factory reads the token through the client factory's module: a stand-alone page makes its own
  [/^src\/api\/request\/(?!chat\/stream\.ts$)/, "an endpoint wrapper on the app's request client"],
  [/^src\/store\//, "the app's stores"],
  [/^src\/app\//, "the app's start-up and background work"],
  [/^src\/(main\.ts|App\.vue)$/, 'the app itself'],
  [/^src\/config\/page(Components|Modules)\.ts$/, 'every page of the route table'],
]

/** modules whose module-level value is a cache that holds nothing of the app's */
const SHARED_CACHES = new Set(['src/components/SafeHtml.vue'])

export interface Violation {
  /** the stand-alone page's file the chain starts from */
  from: string
  /** the module it reaches */
  module: string
  reason: string
  /** the imports from `from` to `module` */
  chain: string[]
}

/** Reads a file of the tree by its path from the root, or null. */
export type ReadFile = (path: string) => string | null

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
}

/** the runtime imports of a module: type-only imports bring in nothing */
export function importsOf(text: string): string[] {
  const code = stripComments(text)
  const found = new Set<string>()
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[\s\S]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[\s\S]*?\sfrom\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  for (const pattern of patterns) for (const m of code.matchAll(pattern)) found.add(m[1])
  return [...found]
}

/** A module's file from the root, or null for a package or a file that is not there. */
export function resolveImport(specifier: string, from: string, read: ReadFile): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = 'src/' + specifier.slice(2)
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), specifier))
  else return null
  for (const ext of EXTENSIONS) if (read(base + ext) !== null) return base + ext
  return null
}

const STATE = [
  /^(?:export\s+)?(?:let|var)\s/m,
  /^(?:export\s+)?const\s+[\w${}\s,]+(?::[^=\n]+)?=\s*(?:reactive|ref|shallowRef|shallowReactive|computed|createApiClient)\s*[<(]/m,
]
// a top-level collection is state once the module changes it; a lookup table built once is not
const COLLECTION = /^(?:export\s+)?const\s+(\w+)(?:\s*:[^=\n]+)?\s*=\s*new\s+(?:Map|Set|WeakMap|WeakSet)\b/gm

/** Whether a module keeps state at module level (for a component: outside its per-instance setup). */
export function keepsModuleState(path: string, text: string): boolean {
  let code = stripComments(text)
  if (path.endsWith('.vue')) {
    code = [...code.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
      .filter((m) => !/\bsetup\b/.test(m[1]))
      .map((m) => m[2])
      .join('\n')
  }
  if (STATE.some((pattern) => pattern.test(code))) return true
  return [...code.matchAll(COLLECTION)].some((m) => new RegExp(`\\b${m[1]}\\.(?:set|add|delete|clear)\\(`).test(code))
}

function reasonFor(module: string, read: ReadFile): string | null {
  for (const [pattern, reason] of FORBIDDEN) if (pattern.test(module)) return reason
  if (/^src\/(pages|pagesub)\//.test(module)) return 'another page'
  if (module.startsWith('src/platform/') || SHARED_CACHES.has(module)) return null
  const text = read(module)
  return text !== null && keepsModuleState(module, text) ? 'a module that keeps state at module level' : null
}

/** Follows every import of the folder's files; a module inside the folder may keep the page's own state. */
export function violationsOf(folder: string, files: string[], read: ReadFile): Violation[] {
  const own = (module: string) => module.startsWith(folder + '/')
  const out: Violation[] = []
  for (const start of files) {
    const seen = new Set<string>([start])
    const queue: Array<{ module: string; chain: string[] }> = [{ module: start, chain: [start] }]
    while (queue.length) {
      const { module, chain } = queue.shift()!
      for (const specifier of importsOf(read(module) ?? '')) {
        const next = resolveImport(specifier, module, read)
        if (!next || seen.has(next)) continue
        seen.add(next)
        const path = [...chain, next]
        const reason = own(next) ? null : reasonFor(next, read)
        if (reason) out.push({ from: start, module: next, reason, chain: path })
        else queue.push({ module: next, chain: path })
      }
    }
  }
  return out
}

function filesUnder(root: string, folder: string): string[] {
  const dir = join(root, folder)
  if (!existsSync(dir)) return []
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...filesUnder(root, relative(root, full)))
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(relative(root, full).split('\\').join('/'))
  }
  return out
}

/** The violations of the stand-alone pages of the tree at `root`. */
export function standaloneViolations(root = resolve(dirname(new URL(import.meta.url).pathname), '..')): Violation[] {
  const read: ReadFile = (path) => {
    const full = join(root, path)
    return existsSync(full) && statSync(full).isFile() ? readFileSync(full, 'utf8') : null
  }
  return STANDALONE_FOLDERS.flatMap((folder) => violationsOf(folder, filesUnder(root, folder), read))
}
