/**
 * Quasar's compile-time imports, declared once per template. The server-side template compiler
 * compiles a slot a second time as a fallback and hands that pass's imports to the template, where
 * Quasar then adds its own for the same components: the module declares them twice and does not
 * parse. Only that compile is hit, and `vitest --changed` uses it to read each test's imports.
 * Placed after Quasar's plugin, this wraps its template transform so each name is imported once.
 */
import type { Plugin } from 'vite'

interface Imported {
  exp: string | { content?: string }
  path: string
}
interface Context {
  imports: Imported[]
}
type Exit = () => void
type NodeTransform = (node: { type: number }, context: Context) => Exit | Exit[] | void

const ROOT = 0

/** One entry per name: the specifier lists from "quasar" are merged, single names kept once. */
export function dedupeImports(imports: Imported[]): Imported[] {
  const specifiers = new Set<string>()
  const seen = new Set<string>()
  const kept: Imported[] = []
  let merged: Imported | null = null
  for (const entry of imports) {
    const exp = typeof entry.exp === 'string' ? entry.exp : entry.exp.content ?? ''
    if (entry.path === 'quasar' && exp.startsWith('{')) {
      for (const part of exp.slice(1, -1).split(',')) if (part.trim()) specifiers.add(part.trim())
      if (!merged) {
        merged = { ...entry }
        kept.push(merged)
      }
      continue
    }
    const key = `${entry.path}\n${exp}`
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(entry)
  }
  if (merged) merged.exp = `{ ${[...specifiers].join(', ')} }`
  return kept
}

function deduping(transform: NodeTransform): NodeTransform {
  return (node, context) => {
    const exit = transform(node, context)
    if (node.type !== ROOT || typeof exit !== 'function') return exit
    return () => {
      exit()
      context.imports.splice(0, context.imports.length, ...dedupeImports(context.imports))
    }
  }
}

export function quasarImportDedupe(): Plugin {
  return {
    name: 'brio:quasar-import-dedupe',
    configResolved(config) {
      const vue = config.plugins.find((plugin) => plugin.name === 'vite:vue') as
        | { api?: { options?: { template?: { compilerOptions?: { nodeTransforms?: NodeTransform[] } } } } }
        | undefined
      const transforms = vue?.api?.options?.template?.compilerOptions?.nodeTransforms
      if (!transforms) return
      for (let i = 0; i < transforms.length; i++) {
        const transform = transforms[i] as NodeTransform & { deduped?: true }
        if (transform.deduped) continue
        const wrapped = Object.assign(deduping(transform), { deduped: true as const })
        transforms[i] = wrapped
      }
    },
  }
}
