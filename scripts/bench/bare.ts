/**
 * The bench's yardstick: a page of the control kit and the screen framework alone, built for
 * production and served by a simulator of its own the same way as the product, measured in the same
 * run so that both see the same machine.
 */
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar } from '@quasar/vite-plugin'
import type { Browser } from 'playwright-core'
import { startSimulator, type Simulator } from '../../simulator/src/server'
import { measurePageLoad, type PageLoad } from './page-load'

export const BARE_DIST = fileURLToPath(new URL('../../dist-bench-bare', import.meta.url))
const ROOT = fileURLToPath(new URL('./bare', import.meta.url))
export const BARE_ROWS = '[data-test=bare-row]'

export async function buildBarePage(): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [vue(), quasar()],
    build: { outDir: BARE_DIST, emptyOutDir: true },
  })
}

export async function serveBarePage(): Promise<Simulator> {
  return startSimulator({ staticDir: BARE_DIST })
}

export async function measureBarePage(browser: Browser, sim: Simulator): Promise<PageLoad> {
  return measurePageLoad(browser, `${sim.url}/`, BARE_DIST, { drawnSelector: BARE_ROWS })
}
