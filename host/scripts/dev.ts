/**
 * `npm run host:dev`: the simulator and the page's dev server (as `npm run dev`), then the desktop
 * program showing that page in its window. Needs the Electron binary, which an install with
 * ELECTRON_SKIP_BINARY_DOWNLOAD=1 leaves out.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const require = createRequire(join(root, 'package.json'))
const PAGE_URL = 'http://127.0.0.1:5173/'
const WAIT_MS = 30_000

/** The binary where the electron package placed it; asking the package itself would download it. */
function electronBinary(): string | null {
  const dir = dirname(require.resolve('electron/package.json'))
  const pathFile = join(dir, 'path.txt')
  if (!existsSync(pathFile)) return null
  const binary = join(dir, 'dist', readFileSync(pathFile, 'utf8').trim())
  return existsSync(binary) ? binary : null
}

async function waitForPage(): Promise<boolean> {
  const until = Date.now() + WAIT_MS
  while (Date.now() < until) {
    try {
      if ((await fetch(PAGE_URL)).ok) return true
    } catch {
      // Not up yet.
    }
    await new Promise((done) => setTimeout(done, 500))
  }
  return false
}

async function main() {
  const binary = electronBinary()
  if (!binary) {
    console.error(
      'The Electron binary is not installed (ELECTRON_SKIP_BINARY_DOWNLOAD=1). Install it with ' +
        '`node node_modules/electron/install.js` where it can be downloaded, or run the page alone with `npm run dev`.',
    )
    process.exitCode = 1
    return
  }
  const built = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'host/scripts/build.ts', '--host'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (built.status !== 0) {
    process.exitCode = 1
    return
  }
  const children: ChildProcess[] = [
    spawn(process.execPath, ['scripts/dev.mjs'], { cwd: root, stdio: 'inherit' }),
  ]
  const stop = () => children.forEach((child) => child.kill('SIGTERM'))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  if (!(await waitForPage())) {
    console.error(`The page's dev server did not answer at ${PAGE_URL} within ${WAIT_MS / 1000} s.`)
    stop()
    process.exitCode = 1
    return
  }
  const program = spawn(binary, [join(root, 'host', 'dist')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CORVANE_HOST_DEV_URL: PAGE_URL },
  })
  children.push(program)
  program.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}

void main()
