/** Outside addresses of the guest pages; only web addresses become links. */
import { webAppUrl } from '@/plugins/helpers/web-app'

export function webLink(address: string): string | undefined {
  return /^https?:\/\//i.test(address.trim()) ? address.trim() : undefined
}

/** The older web application, which shares the sign-on with this one. */
export function vintraBaseUrl(): string {
  return webAppUrl()
}
