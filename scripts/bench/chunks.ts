/**
 * What opening each area costs beyond the shell, read from the build's manifest. The shell is the
 * entry with everything it imports, the main layout and the signed-in frame. An area is any lazily
 * loaded module of `src/pages/` (a routed page and whatever it pulls in that the shell does not
 * have), so an area added later is measured without touching this file.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSizeOf } from './page-load'

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

export const SHELL_MODULES = ['src/layouts/MainLayout.vue', 'src/layouts/main-layout/signed-in-frame.ts']
/** Chunks the build makes of a whole screen (`scripts/chunk-groups.ts`): the frame is the shell's, the inbox an area. */
export const SHELL_GROUPS = ['frame']
export const AREA_GROUPS: Record<string, string> = { inbox: 'src/pages/Inbox/Inbox.vue' }

export interface AreaCost {
  source: string
  kib: number
  files: string[]
}

export function areaCosts(distDir: string): AreaCost[] {
  const manifest: Record<string, ManifestChunk> = JSON.parse(
    readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'),
  )
  const closure = (key: string, into = new Set<string>()) => {
    const chunk = manifest[key]
    if (!chunk || into.has(key)) return into
    into.add(key)
    for (const imported of chunk.imports ?? []) closure(imported, into)
    return into
  }
  const shell = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(key, shell)
  for (const key of SHELL_MODULES) closure(key, shell)
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.name && SHELL_GROUPS.includes(chunk.name)) closure(key, shell)
  const filesOf = (keys: Iterable<string>) =>
    [...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])
  const shellFiles = new Set(filesOf(shell))
  const isArea = ([key, chunk]: [string, ManifestChunk]) =>
    (chunk.isDynamicEntry && key.startsWith('src/pages/')) || (!!chunk.name && chunk.name in AREA_GROUPS)
  return Object.entries(manifest)
    .filter((entry) => isArea(entry) && !shell.has(entry[0]))
    .map(([key, chunk]) => {
      const files = filesOf(closure(key)).filter((file) => !shellFiles.has(file))
      const unique = [...new Set(files)]
      return {
        source:
          chunk.name && chunk.name in AREA_GROUPS && !key.startsWith('src/') ? AREA_GROUPS[chunk.name] : key,
        files: unique,
        kib: unique.reduce((sum, file) => sum + gzipSizeOf(distDir, `/${file}`), 0) / 1024,
      }
    })
    .sort((a, b) => b.kib - a.kib)
}
