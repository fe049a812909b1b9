/**
 * Turns tables of request rows into request functions. A row fixes the method, the path (with `{name}`
 * placeholders filled from the leading arguments, each encoded) and the shape, which says what the
 * remaining argument is and whether a missing id stops the request.
 */
import axios, { type AxiosRequestConfig, type AxiosResponse, type CancelToken } from 'axios'
import { http } from './http'

export type Id = string | number
export type MaybeId = Id | null | undefined
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'
export type RequestBody = Record<string, any> | any[] | FormData
export type QueryRecord = Record<string, any>
export type RequestOptions = AxiosRequestConfig
export type Pending<T = any> = Promise<AxiosResponse<T>>

/**
 * P plain, G guarded (null and no request when a path id is falsy), O the argument is the request
 * options, Q the argument is the query record; PO and GO take a body or nothing, then options, and
 * GPO is PO guarded.
 */
export type Shape = 'P' | 'G' | 'O' | 'Q' | 'PO' | 'GO' | 'GPO'

export interface Row {
  method: Method
  path: string
  shape: Shape
  /** A POST, PUT or PATCH that never carries a body. */
  noBody?: boolean
}

type PathIds<P extends string> = P extends `${string}{${string}}${infer Rest}`
  ? [MaybeId, ...PathIds<Rest>]
  : []

type HasBody<M extends Method> = M extends 'POST' | 'PUT' | 'PATCH' ? true : false

type Payload<R extends Row> = R['shape'] extends 'O' | 'GO'
  ? [options?: RequestOptions]
  : R['shape'] extends 'Q'
    ? [query?: QueryRecord]
    : R['shape'] extends 'PO' | 'GPO'
      ? [body: RequestBody, options?: RequestOptions]
      : R extends { noBody: true }
        ? []
        : HasBody<R['method']> extends true
          ? [body?: RequestBody]
          : []

type Result<R extends Row> = R['shape'] extends 'G' | 'GO' | 'GPO' ? Pending | null : Pending

export type RequestFunction<R extends Row> = (...args: [...PathIds<R['path']>, ...Payload<R>]) => Result<R>

export type Group<T extends Record<string, Row>> = { [K in keyof T]: RequestFunction<T[K]> }

const PLACEHOLDER = /\{(\w+)\}/g

export function placeholderCount(path: string): number {
  return (path.match(PLACEHOLDER) ?? []).length
}

/** Every id goes into the path encoded, so an id can never add segments or a query of its own. */
export function fillPath(path: string, ids: readonly unknown[]): string {
  let index = 0
  return path.replace(PLACEHOLDER, () => encodeURIComponent(String(ids[index++])))
}

/** Sends through the page's one HTTP client; the row's method and address always win over the options. */
export function send(method: Method, url: string, config: RequestOptions = {}): Pending {
  return http.request({ ...config, method, url })
}

export type CancelHandle = CancelToken | AbortSignal

/** A cancel handle from the HTTP client: pass `token` to a request, call `cancel` to abort it. */
export function createCancelSource() {
  return axios.CancelToken.source()
}

/** True for the failure of a request that was cancelled through its handle. */
export function isCancelled(error: unknown): boolean {
  return axios.isCancel(error)
}

export function cancelOptions(handle: CancelHandle | null | undefined): RequestOptions {
  if (!handle) return {}
  if (typeof (handle as AbortSignal).aborted === 'boolean') return { signal: handle as AbortSignal }
  return { cancelToken: handle as CancelToken }
}

function makeRequest(row: Row) {
  const count = placeholderCount(row.path)
  const guarded = row.shape === 'G' || row.shape === 'GO' || row.shape === 'GPO'
  const carriesBody = !row.noBody && (row.method === 'POST' || row.method === 'PUT' || row.method === 'PATCH')
  return (...args: unknown[]): Pending | null => {
    const ids = args.slice(0, count)
    const [first, second] = args.slice(count)
    if (guarded && ids.some((id) => !id)) return null
    const url = fillPath(row.path, ids)
    switch (row.shape) {
      case 'O':
      case 'GO':
        return send(row.method, url, (first as RequestOptions) ?? {})
      case 'Q':
        return send(row.method, url, first === undefined ? {} : { params: first })
      case 'PO':
      case 'GPO':
        return send(row.method, url, { ...((second as RequestOptions) ?? {}), data: first })
      default:
        return send(row.method, url, carriesBody && first !== undefined ? { data: first } : {})
    }
  }
}

export function makeGroup<const T extends Record<string, Row>>(rows: T): Group<T> {
  const group: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(rows)) group[name] = makeRequest(row)
  return group as Group<T>
}
