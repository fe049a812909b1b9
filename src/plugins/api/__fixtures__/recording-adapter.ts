import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'

export interface SentRequest {
  method: string
  url: string
  params: unknown
  data: unknown
  /** The address as it goes on the wire, query included. */
  uri: string
  config: InternalAxiosRequestConfig
}

/** Swaps the client's adapter for one that records each request and answers it with `answer`. */
export function recordRequests(
  client: AxiosInstance,
  answer: { status: number; data?: unknown } = { status: 200 },
) {
  const sent: SentRequest[] = []
  const previous = client.defaults.adapter
  const adapter: AxiosAdapter = async (config) => {
    let data: unknown = config.data
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data)
      } catch {
        /* a body that is not JSON is recorded as it is */
      }
    }
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      data,
      uri: client.getUri(config),
      config,
    })
    const response = { data: answer.data ?? {}, status: answer.status, statusText: '', headers: {}, config }
    if (answer.status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response)
    return response
  }
  client.defaults.adapter = adapter
  return {
    sent,
    restore: () => {
      client.defaults.adapter = previous
    },
  }
}
