/*
 * Splits the tests into three projects by file name: plain unit tests in Node, *.dom.test.ts under
 * happy-dom with the Vue plugin, and the browser tests, run one file at a time after a global
 * setup.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * Each project sets its own resolve, so all three are handed this alias. Keep it equal to the one
 * in vite.config.ts, or an @ import may build and still fail here.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    restoreMocks: true,
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['tests/setup/clock.ts', 'tests/setup/announcements.ts'],
        },
      },
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts'],
          setupFiles: ['tests/setup/clock.ts'],
          // Vant's style entries import plain CSS, which only Vite's pipeline (not Node) can load.
          server: { deps: { inline: [/vant[\\/]es[\\/].*[\\/]style/] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/globalSetup.ts'],
          fileParallelism: false,
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
})
