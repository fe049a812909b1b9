/**
 * Runs electronegativity over the host's sources (host/ without its build output) and fails on any
 * finding not explained in host/README.md ("Security scan"). It runs offline: the tool's fetch of
 * fresh translations is answered at once with a failure, and the one check that needs the list of
 * Electron releases from the network is left out.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const hostDir = join(root, 'host')
const require = createRequire(join(root, 'package.json'))

/** Findings judged and explained in the README; anything else fails the scan. */
const EXPLAINED: ReadonlyArray<{ id: string; file: string }> = [
  // The page's policy is written into the start document at build time (scripts/build.ts), so no
  // file of the sources carries it.
  { id: 'CSP_GLOBAL_CHECK', file: '' },
  // Every address reaches the shell's openExternal through `Host.openExternal`, which passes on only
  // what `externalAddress` has parsed and limited to http(s).
  { id: 'OPEN_EXTERNAL_JS_CHECK', file: 'src/electron/electron-shell.ts' },
  { id: 'OPEN_EXTERNAL_JS_CHECK', file: 'src/logic/host.ts' },
  // The preload gives the page only the named messages of the shared table, each checked by name.
  { id: 'PRELOAD_JS_CHECK', file: 'src/electron/electron-shell.ts' },
  // Registering as handler of our three schemes is the feature; links that arrive are parsed by
  // scheme, length and characters before anything uses them.
  { id: 'PROTOCOL_HANDLER_JS_CHECK', file: 'src/electron/electron-shell.ts' },
  { id: 'PROTOCOL_HANDLER_JS_CHECK', file: 'src/logic/deep-links.ts' },
]

const OFFLINE_EXCLUDED = ['AvailableSecurityFixesGlobalCheck']

interface Finding {
  id: string
  file: string
  location: { line: number; column: number }
  description?: string
}

function stubNetwork() {
  const tool = require.resolve('@doyensec/electronegativity/package.json')
  const got = createRequire(tool).resolve('got')
  const offline = () => Promise.reject(new Error('offline'))
  require.cache[got] = {
    id: got,
    filename: got,
    loaded: true,
    exports: Object.assign(offline, { default: offline }),
  } as never
}

async function main() {
  stubNetwork()
  const electron = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies
    .electron as string
  // A copy without build output and release files, which hold bundled third-party code.
  const input = mkdtempSync(join(tmpdir(), 'host-scan-'))
  try {
    cpSync(hostDir, input, {
      recursive: true,
      filter: (path) =>
        !/[\\/](dist|release|node_modules)([\\/]|$)/.test(
          relative(hostDir, path) ? `${sep}${relative(hostDir, path)}` : '',
        ),
    })
    const run = require('@doyensec/electronegativity') as (options: object) => Promise<{
      errors: Array<{ file: string; message: string; tolerable: boolean }>
      issues: Finding[]
    }>
    const originalLog = console.log
    console.log = () => {}
    let result
    try {
      result = await run({
        input,
        electronVersionOverride: electron,
        excludeFromScan: OFFLINE_EXCLUDED,
        isRelative: true,
        severitySet: 'informational',
        confidenceSet: 'tentative',
      })
    } finally {
      console.log = originalLog
    }
    const parseErrors = result.errors.filter((error) => !error.tolerable)
    for (const error of parseErrors)
      console.error(`could not parse ${relative(input, error.file)}: ${error.message}`)
    const findings = result.issues.map((issue) => ({ ...issue, file: issue.file.split(sep).join('/') }))
    const unexplained = findings.filter(
      (issue) =>
        !EXPLAINED.some((known) => known.id === issue.id && (known.file === '' || known.file === issue.file)),
    )
    for (const issue of findings) {
      const mark = unexplained.includes(issue) ? 'UNEXPLAINED' : 'explained'
      console.log(`${mark}  ${issue.id}  ${issue.file}:${issue.location?.line ?? 0}`)
    }
    console.log(
      `electronegativity: ${findings.length} findings, ${unexplained.length} unexplained, ${parseErrors.length} files not parsed`,
    )
    if (unexplained.length > 0 || parseErrors.length > 0) process.exitCode = 1
  } finally {
    rmSync(input, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
