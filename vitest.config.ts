import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Unit tests run on the documented defaults of the VITE_* settings, whatever the shell or a .env file
// holds; a test that needs another value sets it itself (vi.stubEnv).
for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name]

export default mergeConfig(
  viteConfig,
  defineConfig({
    envDir: false,
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  }),
)
