/**
 * The metric dialog's options: the catalogue with each metric keyed by its type and id together
 * (two types may share an id), header rows in the plural, and the type-ahead rule.
 */
type AnyRecord = Record<string, any>

export function optionKey(type: unknown, metricId: unknown): string {
  return `${type}_${metricId}`
}

/** The catalogue id of an option key: the key without its type and the underscore after it. */
export function metricIdOfKey(key: string, type: unknown): string {
  const prefix = `${type}_`
  if (type !== null && type !== undefined && key.startsWith(prefix)) return key.slice(prefix.length)
  return key.slice(key.lastIndexOf('_') + 1)
}

export function dialogOptions(catalogue: readonly AnyRecord[]): AnyRecord[] {
  return catalogue.map((row) =>
    row.disable ? { ...row } : { ...row, metric_id: optionKey(row.type, row.metric_id) },
  )
}

export function pluralHeader(label: unknown): string {
  const text = String(label ?? '')
  return /s$/i.test(text) ? text : `${text}s`
}

/** Rows, headers and metrics alike, whose label holds the typed text in any case. */
export function matchingOptions(options: readonly AnyRecord[], typed: unknown): AnyRecord[] {
  const needle = String(typed ?? '').toLowerCase()
  if (!needle) return options.slice()
  return options.filter((row) =>
    String(row.label ?? '')
      .toLowerCase()
      .includes(needle),
  )
}

/** The catalogue metric an option key stands for. */
export function optionOf(options: readonly AnyRecord[], key: unknown): AnyRecord | undefined {
  return options.find((row) => !row.disable && row.metric_id === key)
}
