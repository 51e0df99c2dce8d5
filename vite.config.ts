import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { postcssRpx } from './scripts/rpx.ts'
import { manifestPlugin } from './scripts/manifest.ts'
import { servingPlugin } from './scripts/serving.ts'

export default defineConfig({
  plugins: [vue(), manifestPlugin(), servingPlugin()],
  // every component is written with <script setup>: Vue's Options API is left out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // the icon font's groups stay files: inlined into the stylesheet, every page would download all of them
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // what the app runs at start is one file: each further file of the first screen would cost a
          // request and its import code; what only lazy pages share is split as the bundler likes
          groups: [{ name: 'index', tags: ['$initial'] }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
})
