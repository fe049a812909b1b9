/** The generic field pair every module carries for two-way binding of its state by path. */

function keysOf(path: string): string[] {
  // Dots and brackets both separate, and empty pieces are dropped: 'list[0].name' gives 'list',
  // '0', 'name'.
  return path.split(/[.[\]]+/).filter(Boolean)
}

export function readPath(source: unknown, path: string): unknown {
  return keysOf(path).reduce((value: any, key) => (value == null ? undefined : value[key]), source)
}

export function writePath(target: unknown, path: string, value: unknown): void {
  const keys = keysOf(path)
  const last = keys.pop()
  if (last === undefined) return
  // Missing parents are not created: when the path breaks off before its last key, the write is
  // dropped without an error.
  const node = keys.reduce((at: any, key) => (at == null ? undefined : at[key]), target)
  if (node != null && typeof node === 'object') node[last] = value
}

export const getField = (state: unknown) => (path: string) => readPath(state, path)

export function updateField(state: unknown, { path, value }: { path: string; value: unknown }): void {
  writePath(state, path, value)
}
