/**
 * The page's response hook on a client for one test, as boot installs it on the page's client; the
 * returned function takes it off again and puts the client's defaults back.
 */
import type { AxiosInstance } from 'axios'
import { configureHttp } from '../http'

export function withResponseHook(client: AxiosInstance): () => void {
  const { baseURL, withCredentials } = client.defaults
  const common = { ...(client.defaults.headers.common as Record<string, unknown>) }
  configureHttp(client, {
    apiUrl: 'http://localhost',
    apiReportingUrl: 'http://localhost',
    platform: { isDesktopPlatform: true, inDesktopProgram: false, inFrame: false },
    token: null,
  })
  return () => {
    client.interceptors.request.clear()
    client.interceptors.response.clear()
    Object.assign(client.defaults, { baseURL, withCredentials })
    client.defaults.headers.common = common as typeof client.defaults.headers.common
  }
}
