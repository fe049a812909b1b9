/** Addresses of the service's main host that the settings' audio goes to and comes from. */
import { local } from '@/plugins/helpers/local'
import { settings } from '@/boot/settings'

export function mainHost(): string {
  return (local.getItem('api_url') || settings.apiUrl || '').replace(/\/+$/, '')
}

/** A stored file by its name or uuid, one path segment whatever it holds. */
export function uploadedFileAddress(name: unknown): string {
  return `${mainHost()}/static/uploaded_file/${encodeURIComponent(String(name ?? ''))}`
}

export function missedCallVoicemailUploadUrl(userId: unknown): string {
  return `${mainHost()}/api/v1/user/${encodeURIComponent(String(userId ?? ''))}/missed-call-voicemail`
}

export const ACCEPTED_AUDIO = '.mp3, .wav'

export function preRecordedVoicemailUploadUrl(): string {
  return `${mainHost()}/api/v1/user/pre-recorded-voicemail`
}
