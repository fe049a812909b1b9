/**
 * Reading a list's saved columns (`headers`) and refreshing them from the catalogue for display.
 * Saved records may be older than the catalogue, or the whole field may come as JSON text; neither
 * function changes the records it is given.
 */
import { catalogueColumn, type ColumnRecord } from '@/constants/contacts-columns'

export type Logger = (...args: unknown[]) => void

/**
 * The list's header set: parsed when it is text, empty (with the error logged) when it is not a
 * list, each catalogue column with the catalogue's relation name, repeated names dropped.
 */
export function readHeaders(list: Record<string, any> | null | undefined, log: Logger = console.error): ColumnRecord[] {
  let headers: unknown = list?.headers ?? []
  if (typeof headers === 'string') {
    try {
      headers = JSON.parse(headers)
    } catch (error) {
      log(error)
      return []
    }
  }
  if (!Array.isArray(headers)) {
    log('Headers field is broken')
    return []
  }
  const seen = new Set<unknown>()
  const read: ColumnRecord[] = []
  for (const record of headers as ColumnRecord[]) {
    if (!record || typeof record !== 'object' || seen.has(record.name)) continue
    seen.add(record.name)
    const relationName = catalogueColumn(record.name)?.relationName
    read.push(relationName && record.relationName !== relationName ? { ...record, relationName } : record)
  }
  return read
}

/** The relation names a header set needs, in column order, among those the server can join. */
export function relationsOf(headers: readonly ColumnRecord[], allowed: readonly string[]): string[] {
  return headers.flatMap((record) =>
    typeof record.relationName === 'string' && allowed.includes(record.relationName) ? [record.relationName] : [],
  )
}

const WIDTHS = ['minWidth', 'maxWidth'] as const

/**
 * Copies of the header records as a table header draws them: each catalogue column takes the
 * catalogue's label, default and sort flags and widths (a width the catalogue lacks is cleared).
 * `forRows` gives the rule of the row cells instead: label and widths, and the sort flag only of
 * required columns.
 */
export function refreshHeaders(headers: readonly ColumnRecord[], forRows = false): ColumnRecord[] {
  return headers.map((saved) => {
    const copy: ColumnRecord = JSON.parse(JSON.stringify(saved))
    const catalogue = catalogueColumn(saved?.name)
    if (!catalogue) return copy
    copy.label = catalogue.label
    if (!forRows) copy.default = catalogue.default
    if (!forRows || catalogue.required) copy.sortable = catalogue.sortable
    for (const width of WIDTHS) {
      if (catalogue[width] === undefined) delete copy[width]
      else copy[width] = catalogue[width]
    }
    return copy
  })
}
