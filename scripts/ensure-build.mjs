// Browser tests run against the built page in its test mode (dist-e2e/, the component gallery
// included); build it when it is missing or older than the sources.
import { existsSync, statSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { execSync } from 'node:child_process'

function newest(dir) {
  let latest = 0
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs)
  }
  return latest
}

const index = 'dist-e2e/index.html'
const inputs = ['index.html', '.env.e2e', 'vite.config.mts'].filter(existsSync).map((f) => statSync(f).mtimeMs)
const stale = !existsSync(index) || statSync(index).mtimeMs < Math.max(newest('src'), newest('public'), ...inputs)
if (stale) execSync('npx vite build --mode e2e --outDir dist-e2e --emptyOutDir', { stdio: 'inherit' })
