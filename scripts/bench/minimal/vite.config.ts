// The minimal page of the home benchmark, built by the app's Vite with the app's Vue plugin.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/minimal/',
  envDir: fileURLToPath(new URL('../../..', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2022', emptyOutDir: true },
})
