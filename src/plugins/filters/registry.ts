/**
 * Display filters. Vue 3 has no filters, so every family is a plain module of functions; this
 * registry gathers them into `$filters` on every component. A name registered twice is a mistake
 * and fails at boot.
 */
export type FilterFunction = (...args: any[]) => any
export type FilterFamily = Record<string, FilterFunction>

export function mergeFilterFamilies(families: FilterFamily[]): Record<string, FilterFunction> {
  const all: Record<string, FilterFunction> = {}
  for (const family of families) {
    for (const [name, fn] of Object.entries(family)) {
      if (name in all) throw new Error(`Display filter "${name}" is registered twice`)
      all[name] = fn
    }
  }
  return all
}
