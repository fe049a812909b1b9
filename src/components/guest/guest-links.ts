/** Outside addresses of the guest pages; only web addresses become links. */
import { settings } from '@/boot/settings'
import { defaultWebAppUrl } from '@/plugins/mixins/acl'

export function webLink(address: string): string | undefined {
  return /^https?:\/\//i.test(address.trim()) ? address.trim() : undefined
}

/** The older web application, which shares the sign-on with this one. */
export function vintraBaseUrl(): string {
  return defaultWebAppUrl(settings.apiUrl)
}
