/** Derived lists of the generic multi-select: every option, the chosen items and the shown options. */

export interface MultiOption {
  id: unknown
  name: string
  color?: string | null
  [key: string]: unknown
}

export interface MultiGroup {
  title: string
  children: MultiOption[]
}

export function allOptions(options: ReadonlyArray<MultiOption | MultiGroup>, grouped: boolean): MultiOption[] {
  if (!grouped) return options as MultiOption[]
  return (options as MultiGroup[]).flatMap((group) => (Array.isArray(group?.children) ? group.children : []))
}

/** For each chosen id, in the order chosen, the first option with it; ids no option has show nothing. */
export function chosenItems(selected: readonly unknown[], all: readonly MultiOption[]): MultiOption[] {
  return selected.flatMap((id) => {
    const option = all.find((o) => o.id === id)
    return option ? [option] : []
  })
}

const matches = (option: MultiOption, search: string) =>
  String(option?.name ?? '')
    .toLowerCase()
    .includes(search.toLowerCase())

export function shownFlat(options: readonly MultiOption[], search: string): MultiOption[] {
  return options.filter((o) => matches(o, search))
}

/** Every group keeps its title, also when none of its children match. */
export function shownGroups(groups: readonly MultiGroup[], search: string): MultiGroup[] {
  return groups.map((group) => ({
    title: group.title,
    children: (group.children ?? []).filter((o) => matches(o, search)),
  }))
}
