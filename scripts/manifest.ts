/*
 * Turns the app's global configuration into a web app manifest and hands it to Vite. The dev
 * server answers a request for the manifest from a middleware, while a build emits it as an asset.
 * Both take their text from the same builder, so the two cannot differ.
 */
import type { Plugin } from 'vite'
import { APP_CONFIG } from '../src/config/global.ts'

// The web form of the app package description, made from the global configuration.
export function buildManifest() {
  return {
    name: APP_CONFIG.appName,
    short_name: APP_CONFIG.appName,
    start_url: './#/' + APP_CONFIG.entryPage,
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: APP_CONFIG.page.backgroundColor,
    theme_color: APP_CONFIG.page.navigationBarBackgroundColor,
    lang: 'zh-CN',
    icons: [
      { src: 'static/img/app-icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'static/img/app-icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  }
}

export function manifestPlugin(): Plugin {
  // A function, so the JSON is made anew for each dev request and once more when the bundle is
  // generated.
  const body = () => JSON.stringify(buildManifest(), null, 2)
  return {
    name: 'lumora-manifest',
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('content-type', 'application/manifest+json')
        res.end(body())
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: body() })
    },
  }
}
