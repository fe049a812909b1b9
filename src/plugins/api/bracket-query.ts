/**
 * The indexed bracket query form the contact list endpoints parse: relations%5B0%5D=tags, nested
 * records as name[key], a blank as %20, null as `name=`; absent values and empty lists are left out.
 */
import qs from 'qs'
import type { QueryRecord, RequestOptions } from './factory'

export function bracketQuery(record: QueryRecord): string {
  return qs.stringify(record, { arrayFormat: 'indices', format: 'RFC3986', encode: true })
}

export function bracketParams(record: QueryRecord): RequestOptions {
  return { params: record, paramsSerializer: { serialize: (params) => bracketQuery(params as QueryRecord) } }
}
