import { settings } from '@/boot/settings'

/** Where an uploaded voicemail plays from: the service's uploaded files, by the stored name. */
export function rvmAddress(rvm: { file_name?: unknown } | null | undefined): string {
  const name = rvm?.file_name
  return name ? `${settings.apiUrl}/static/uploaded_file/${encodeURIComponent(String(name))}` : ''
}
