import { settings } from '@/boot/settings'
import { defaultWebAppUrl } from '@/plugins/mixins/acl'

/** The service's older web application: its setting, else the origin of the API's host. */
export function webAppUrl(): string {
  return settings.vintraUrl || defaultWebAppUrl(settings.apiUrl)
}
