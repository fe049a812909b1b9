/** Outside addresses of the guest pages; only web addresses become links. */
import { webAppUrl } from '@/plugins/helpers/web-app'
import { outsideLink } from '@/plugins/helpers/outside-link'

export function webLink(address: string): string | undefined {
  return outsideLink(address)
}

/** The older web application, which shares the sign-on with this one. */
export function vintraBaseUrl(): string {
  return webAppUrl()
}
