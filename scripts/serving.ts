import type { Plugin } from 'vite'
import { DEFAULT_API_BASE_URL, DEFAULT_FILE_HOST } from '../src/config/hosts.ts'

const origin = (url: string) => {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/**
 * How the built app is served. The page opens its connections to the API server and the file host while
 * its script still loads (the API's requests are CORS requests without credentials, so its connection is
 * an anonymous one; the pictures' are not). The preview server, which serves the build in the demo, the
 * browser tests and the benchmarks, sends the content-hashed files under /assets/ with a year's cache
 * lifetime and the page itself for revalidation on every visit; it compresses text as it is.
 */
export function servingPlugin(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'lumora-serving',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml() {
      const api = origin(env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL)
      const files = origin(env.VITE_FILE_HOST || DEFAULT_FILE_HOST)
      return [
        ...(api ? [{ tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: 'anonymous' }, injectTo: 'head' as const }] : []),
        ...(files && files !== api ? [{ tag: 'link', attrs: { rel: 'preconnect', href: files }, injectTo: 'head' as const }] : []),
      ]
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        res.setHeader('Cache-Control', path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
        next()
      })
    },
  }
}
