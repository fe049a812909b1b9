/** Puts fresh defaults back over a module's state, except the keys named. */
export function restoreDefaults<S extends object>(
  state: S,
  defaults: S,
  keep: readonly (keyof S)[] = [],
): void {
  for (const key of Object.keys(defaults) as (keyof S)[]) {
    if (!keep.includes(key)) state[key] = defaults[key]
  }
}

/** A scope list that asks for anything at all; an empty or missing one changes nothing. */
export function hasScope(list: unknown): list is string[] {
  return Array.isArray(list) && list.length > 0
}
