import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath } from 'node:url'
import { availableParallelism } from 'node:os'
import { firstPagePlugin } from './scripts/first-page-plugin.js'
import { firstPaintStyles } from './scripts/first-paint-styles.js'
import { groupNamer, pageGroupNamer, type GroupRoots } from './scripts/chunk-groups.js'
import { pageCspPlugin } from './scripts/page-csp.js'
import { quasarImportDedupe } from './scripts/quasar-import-dedupe.js'
import { LIBRARY_TRIMS, productionLibraryTrim } from './scripts/production-library-trim.js'
import { pusherPatches } from './scripts/pusher-patches.js'
import { compileHints } from './scripts/compile-hints.js'
import { preloadLists } from './scripts/preload-lists.js'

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
 * What every address needs before it can draw: the entry with everything it imports, and the main
 * layout (every route is drawn inside it) with everything it imports. Left to itself the bundler
 * cuts this into a dozen small files, which the browser only discovers chunk by chunk; as one file it
 * comes in one request, alongside the style sheet. Everything loaded later stays split as it was.
 */
const BOOT_ROOTS = ['src/main.ts', 'src/layouts/MainLayout.vue'].map((file) =>
  fileURLToPath(new URL(`./${file}`, import.meta.url)),
)

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const fromRoot = (file: string) => fileURLToPath(new URL(`./${file}`, import.meta.url))

/**
 * The signed-in frame and the inbox, the start page, each come as one or two files rather than
 * dozens (see `scripts/chunk-groups.ts`); what other screens share with them stays split.
 */
const SCREEN_ROOTS: GroupRoots = {
  boot: BOOT_ROOTS,
  frame: ['src/layouts/main-layout/signed-in-frame.ts'].map(fromRoot),
  inbox: ['src/pages/Inbox/Inbox.vue', 'src/components/inbox/inbox-tab.vue'].map(fromRoot),
  guest: [
    'src/pages/guest/Login.vue',
    'src/pages/guest/ForgotPassword.vue',
    'src/pages/guest/ResetPassword.vue',
    'src/pages/account-registration/AccountRegistration.vue',
  ].map(fromRoot),
  signIn: ['src/pages/guest/Login.vue'].map(fromRoot),
  isPage: (id) => id.startsWith(fromRoot('src/pages/')),
}

/**
 * The contact page asks for its details panel as it is created, whoever opens it (the contacts
 * layout, the inbox): the two come as one file. The timeline, which the power dialer draws too, stays
 * a chunk of its own.
 */
const CONTACT_PAGE_GROUP = pageGroupNamer(
  BOOT_ROOTS,
  ['src/pages/contacts/Contact.vue', 'src/components/contacts/contact-details.vue'].map(fromRoot),
  'Contact',
)

const ROBOTO = (face: string) => `@quasar/extras/roboto-font/web-font/KFOMCnqEu92Fr1ME7kSn66aGLdTylUAMQXC89YmC2DPNWu${face}.woff`
/**
 * Roboto weights a first paint draws text in, which the browser finds only when it lays that text
 * out. Asked for ahead on the inbox, whose rows wait for them; not on the sign-in page, whose last
 * paint (the logo) comes after scripts that faces fetched ahead of the boot file would only delay.
 */
const ROBOTO_400 = ROBOTO('bEbVmUiAw')
const ROBOTO_500 = ROBOTO('b2bVmUiAw')
const ROBOTO_700 = ROBOTO('YjalmUiAw')

/**
 * A returning agent's start document asks for the session check's platform detection and the
 * signed-in frame at once, and on the inbox's addresses for the inbox and the faces its rows are
 * drawn in too (`first-page-plugin.ts`).
 */
const SESSION_SCREENS = [
  { path: '', modules: ['/node_modules/bowser/bowser.mjs', '/src/layouts/main-layout/signed-in-frame.ts'] },
  {
    path: '^(/|/channels/inbox(/.*)?)?$',
    modules: ['/src/pages/Inbox/Inbox.vue', '/src/components/inbox/inbox-tab.vue'],
    fonts: [ROBOTO_400, ROBOTO_500, ROBOTO_700],
  },
]


/** The sign-in page's cut of the control kit's sheet, and the whole sheet a stored session starts with. */
const FIRST_PAINT_STYLES = firstPaintStyles('/src/pages/guest/Login.vue')

/** Lazy imports ask ahead only for files their importing chunk has not already brought. */
const PRELOAD_LISTS = preloadLists()

const bootModules = new WeakMap<ModuleGraph, Set<string>>()

function bootModulesOf(graph: ModuleGraph): Set<string> {
  let modules = bootModules.get(graph)
  if (modules) return modules
  const found = new Set<string>()
  const walk = (id: string) => {
    if (found.has(id)) return
    found.add(id)
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) walk(imported)
  }
  BOOT_ROOTS.forEach(walk)
  modules = found
  bootModules.set(graph, modules)
  return modules
}

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), quasarImportDedupe(), FIRST_PAINT_STYLES, firstPagePlugin('/src/pages/guest/Login.vue', SESSION_SCREENS, FIRST_PAINT_STYLES.sheets), pageCspPlugin(), productionLibraryTrim(LIBRARY_TRIMS), pusherPatches(), compileHints()],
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
  build: {
    sourcemap: !!process.env.BENCH_SOURCEMAP,
    chunkSizeWarningLimit: 2000,
    manifest: true,
    modulePreload: { resolveDependencies: PRELOAD_LISTS.resolveDependencies },
    rolldownOptions: {
      plugins: [PRELOAD_LISTS.plugin],
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'boot',
              name: (id: string, graph: ModuleGraph) => (bootModulesOf(graph).has(id) ? 'boot' : null),
            },
            { debugName: 'contact-page', name: CONTACT_PAGE_GROUP, includeDependenciesRecursively: false },
            { debugName: 'frame', name: groupNamer(SCREEN_ROOTS, 'frame'), includeDependenciesRecursively: false },
            { debugName: 'inbox', name: groupNamer(SCREEN_ROOTS, 'inbox'), includeDependenciesRecursively: false },
            ...(['inbox-shared', 'first-shared', 'frame-shared', 'sign-in'] as const).map((group) => ({
              debugName: group,
              name: groupNamer(SCREEN_ROOTS, group),
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.spec.ts'],
          setupFiles: ['test/setup/unit.ts'],
          // A test that first mounts a large screen also compiles its whole tree; under a full parallel
          // run that alone can pass the default five seconds.
          testTimeout: 15_000,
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
          // Browser flows wait on states, never on the clock; on a busy machine a state can take many
          // times as long to come as on a quiet one, so the waits are generous and a long flow has room.
          testTimeout: 180_000,
          hookTimeout: 120_000,
          expect: { poll: { timeout: 20_000, interval: 100 } },
          // Each file drives its own Chromium and simulator; half the cores keeps the suite from
          // starving itself, and leaves room for whatever else the machine runs.
          maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
        },
      },
    ],
  },
})
