/**
 * A stand-in for the page's HTTP adapter whose answers the test gives when it wants: each request
 * waits in `pending` until `answer` (or `fail`) is called for it. Cancelling a request through its
 * handle rejects it at once, as the browser adapter does.
 */
import type { AxiosInstance } from 'axios'

export interface HeldRequest {
  method: string
  url: string
  params: Record<string, any> | undefined
  query: string
  data: unknown
  answer(data: unknown, status?: number): void
  fail(status: number, data?: unknown): void
  /** No answer at all, as when the connection is cut. */
  cut(): void
  settled: boolean
}

export function holdHttp(http: AxiosInstance) {
  const before = http.defaults.adapter
  const requests: HeldRequest[] = []
  http.defaults.adapter = (config: any) =>
    new Promise((resolve, reject) => {
      const serialize = config.paramsSerializer?.serialize
      const request: HeldRequest = {
        method: String(config.method).toUpperCase(),
        url: String(config.url),
        params: config.params,
        query: config.params && serialize ? serialize(config.params) : '',
        data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        settled: false,
        answer(data, status = 200) {
          request.settled = true
          resolve({ data, status, statusText: 'OK', headers: {}, config, request: {} })
        },
        fail(status, data = { message: 'failed' }) {
          request.settled = true
          const response = { data, status, statusText: String(status), headers: {}, config, request: {} }
          reject(Object.assign(new Error(`Request failed with status ${status}`), { response, config, isAxiosError: true }))
        },
        cut() {
          request.settled = true
          reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config, request: {}, isAxiosError: true }))
        },
      }
      config.cancelToken?.promise.then((reason: unknown) => {
        request.settled = true
        reject(reason)
      })
      requests.push(request)
    })
  const find = (method: string, path: string) => requests.filter((r) => r.method === method && r.url.endsWith(path))
  return {
    requests,
    /** Requests not answered yet, to a path ending so. */
    pending: (method: string, path: string) => find(method, path).filter((r) => !r.settled),
    all: find,
    restore: () => void (http.defaults.adapter = before),
  }
}
