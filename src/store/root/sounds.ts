/** The two notification sounds, served from the service's main host. */
import { local } from '@/plugins/helpers/local'
import { settings } from '@/boot/settings'

export const COMMUNICATION_SOUND_PATH = '/static/ivr/default-communication-notification.mp3'
export const FISHING_MODE_SOUND_PATH = '/static/ivr/incoming.mp3'

function mainHost(): string {
  return (local.getItem('api_url') || settings.apiUrl || '').replace(/\/+$/, '')
}

export function createSound(path: string, loop = false): HTMLAudioElement {
  const audio = new Audio(`${mainHost()}${path}`)
  audio.loop = loop
  return audio
}
