// Browser tests run against the built page; build it when it is missing or older than the sources.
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

const index = 'dist/index.html'
const stale = !existsSync(index) || statSync(index).mtimeMs < Math.max(newest('src'), statSync('index.html').mtimeMs)
if (stale) execSync('npx vite build', { stdio: 'inherit' })
