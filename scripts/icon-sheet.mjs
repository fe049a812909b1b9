// Renders every icon with its name to a PNG: `node scripts/icon-sheet.mjs [out.png] [scale] [--split] [--zoom=N]`;
// --split also writes one PNG per family beside it, --zoom magnifies the pictures for a closer look,
// --family=Title shows only the families whose title starts so.
import { createServer } from 'vite'
import { chromium } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const out = process.argv[2] ?? 'icon-sheet.png'
const scale = Number(process.argv[3] ?? 1)
const split = process.argv.includes('--split')
const zoom = process.argv.find((arg) => arg.startsWith('--zoom='))?.slice(7)
const family = process.argv.find((arg) => arg.startsWith('--family='))?.slice(9)

const server = await createServer({
  configFile: fileURLToPath(new URL('./icon-sheet/vite.config.mts', import.meta.url)),
})
await server.listen()
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 }, deviceScaleFactor: scale })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) =>
    message.type() === 'error' || message.type() === 'warning' ? errors.push(message.text()) : null,
  )
  const query = new URLSearchParams({ ...(zoom && { zoom }), ...(family && { family }) }).toString()
  await page.goto(server.resolvedUrls.local[0] + (query ? `?${query}` : ''))
  await page.waitForSelector('.cell')
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: out, fullPage: true })
  if (split) {
    const sections = page.locator('section')
    for (let i = 0; i < (await sections.count()); i++) {
      const folder = (await sections.nth(i).getAttribute('data-folder')) ?? String(i)
      await sections.nth(i).screenshot({ path: out.replace(/\.png$/, `-${folder}.png`) })
    }
  }
  if (errors.length) console.error(errors.join('\n'))
  console.log(`wrote ${out}`)
} finally {
  await browser.close()
  await server.close()
}
