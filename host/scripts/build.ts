/**
 * Builds the desktop program's files into host/dist: the page (relative paths, for a file address),
 * with its Content-Security-Policy as the first element of the start document, the main script, the
 * preload script (one self-contained file: a sandboxed preload can load no file of ours), the tray
 * images and the manifest.
 *
 *   tsx host/scripts/build.ts          everything
 *   tsx host/scripts/build.ts --host   main, preload, images and manifest only (development)
 */
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadEnv } from 'vite'
import { contentSecurityPolicy, withPolicy } from '../src/logic/csp'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const hostDir = join(root, 'host')
const out = join(hostDir, 'dist')
const hostOnly = process.argv.includes('--host')

async function bundle(name: 'main' | 'preload') {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: out,
      emptyOutDir: false,
      ssr: join(hostDir, 'src', 'electron', `${name}.ts`),
      target: 'node20',
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: {
        external: ['electron'],
        output: { format: 'cjs', entryFileNames: `${name}.cjs`, codeSplitting: false },
      },
    },
    // The program ships no node_modules: everything but the shell itself goes into the bundle.
    ssr: { noExternal: true, target: 'node' },
  })
}

function page() {
  const pageOut = join(out, 'page')
  // The page's own build, through Vite's command line as `npm run build` runs it; relative paths
  // because the window loads it from a file address.
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--base', './', '--outDir', pageOut, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      // The browser tab's policy stays out: the program's own goes in below.
      env: { ...process.env, BRIO_DESKTOP_PAGE: '1' },
    },
  )
  if (built.status !== 0) throw new Error('the page did not build')
  const env = loadEnv('production', root, 'VITE_')
  const setting = (name: string) => process.env[name] ?? env[name] ?? ''
  const policy = contentSecurityPolicy({
    widgetScripts: ['VITE_AK_WIDGET_URL', 'VITE_CHAT_LOADER_URL', 'VITE_RESELLER_CHAT_LOADER_URL'].map(
      setting,
    ),
    services: ['VITE_API_URL', 'VITE_API_REPORTING_URL'].map(setting),
  })
  const start = join(pageOut, 'index.html')
  writeFileSync(start, withPolicy(readFileSync(start, 'utf8'), policy))
  return policy
}

function manifest() {
  const source = JSON.parse(readFileSync(join(hostDir, 'package.json'), 'utf8'))
  const { name, productName, version, description, author, main } = source
  writeFileSync(
    join(out, 'package.json'),
    `${JSON.stringify({ name, productName, version, description, author, main }, null, 2)}\n`,
  )
}

async function main() {
  mkdirSync(out, { recursive: true })
  if (!hostOnly) {
    const policy = page()
    console.log(`page built with Content-Security-Policy: ${policy}`)
  }
  await bundle('main')
  await bundle('preload')
  for (const file of readdirSync(join(hostDir, 'static')))
    copyFileSync(join(hostDir, 'static', file), join(out, file))
  manifest()
  console.log(`desktop program files in ${out}`)
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
