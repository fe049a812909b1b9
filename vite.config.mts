import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))
const fixtures = fileURLToPath(new URL('./test/fixtures', import.meta.url))

// Paths the service answers; in development Vite forwards them to the local simulator so the page
// talks to one origin, exactly as it does when the simulator serves the built page in browser tests.
const SIMULATOR = process.env.SIMULATOR_URL ?? 'http://127.0.0.1:8787'
const servicePaths = [
  '/api',
  '/login',
  '/logout',
  '/register',
  '/forgot',
  '/reset',
  '/get-auth-user',
  '/get-cookie-user',
  '/get-statics',
  '/fullstory-meta',
  '/integrations',
  '/broadcasting',
  '/verify-token',
  '/sounds',
  '/static',
  '/download/',
  '/sim-assets',
  '/__sim',
]

/**
 * Every address is drawn inside the main layout, a lazy chunk the browser would only discover once
 * the entry has run: the built page names it (and what it imports) for preloading, so it arrives
 * alongside the entry instead of a round trip later.
 */
function preloadMainLayout(): Plugin {
  return {
    name: 'brio:preload-main-layout',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const layout = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/layouts/MainLayout.vue'))
        const entry = chunks.find((chunk) => chunk.isEntry)
        if (!layout || !entry) return []
        const already = new Set([entry.fileName, ...entry.imports])
        return [layout.fileName, ...layout.imports]
          .filter((file) => !already.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), preloadMainLayout()],
  resolve: { alias: { '@': src, '@fixtures': fixtures } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      ...Object.fromEntries(servicePaths.map((p) => [p, { target: SIMULATOR, changeOrigin: false }])),
      // Only the real-time socket path; a bare '/app' prefix would also swallow '/app-icons'.
      '^/app/': { target: SIMULATOR.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: { sourcemap: false, chunkSizeWarningLimit: 2000, manifest: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.spec.ts'],
          setupFiles: ['test/setup/unit.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['simulator/**/*.spec.ts', 'host/**/*.spec.ts', 'scripts/**/*.spec.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
})
