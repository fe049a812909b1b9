// The browser tests drive Debian's Chromium. On a machine without one, install it the way CI does
// (as root, through apt), so that `npm test` is all the set-up a fresh machine needs.
import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

function found() {
  try {
    return findChromium()
  } catch {
    return null
  }
}

if (!found()) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  let hasApt = false
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
    hasApt = true
  } catch {
    hasApt = false
  }
  if (!isRoot || !hasApt) {
    console.error(
      'The browser tests need Chromium: install it (on Debian, `apt-get install -y chromium`) or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
  console.log('Chromium is missing: installing Debian\'s chromium for the browser tests…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update', { stdio: 'inherit', env })
  execSync('apt-get install -y chromium', { stdio: 'inherit', env })
  if (!found()) {
    console.error('Chromium was installed but cannot be found on PATH; set CHROMIUM_PATH.')
    process.exit(1)
  }
}
