/**
 * The indexed bracket query form the contact list endpoints parse: relations%5B0%5D=tags, nested
 * records as name[key], a blank as %20, null as `name=`; absent values and empty lists are left out.
 * Written out here rather than taken from a query-string library: the library and its dependencies
 * cost the first page load more than this whole form does.
 */
import type { QueryRecord, RequestOptions } from './factory'

/** Percent-encoding of RFC 3986: everything but the unreserved characters. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function scalar(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

function pairs(name: string, value: unknown, out: string[]) {
  if (value === undefined) return
  if (value === null) {
    out.push(`${encode(name)}=`)
    return
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => pairs(`${name}[${index}]`, item, out))
    return
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) pairs(`${name}[${key}]`, item, out)
    return
  }
  out.push(`${encode(name)}=${encode(scalar(value))}`)
}

export function bracketQuery(record: QueryRecord): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(record ?? {})) pairs(key, value, out)
  return out.join('&')
}

export function bracketParams(record: QueryRecord): RequestOptions {
  return { params: record, paramsSerializer: { serialize: (params) => bracketQuery(params as QueryRecord) } }
}
