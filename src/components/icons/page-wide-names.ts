/**
 * The names of the page-wide icons, without their drawings. Boot registers every name at once, but
 * the pictures (`page-wide.ts`) are a chunk of their own: no first page draws them, so it loads when
 * a template first draws one of them, or when a session starts, whichever comes first. The list is
 * checked against the drawings' own names by the registry's tests.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingExport } from '@/plugins/helpers/chunk-retry'

const CALL_STATES = ['answered', 'inprogress', 'failed', 'missed', 'abandoned', 'voicemail']
const MESSAGE_STATES = ['completed', 'failed', 'inprogress']

export const PAGE_WIDE_ICON_NAMES: readonly string[] = [
  ...['inbound', 'outbound'].flatMap((direction) => [
    ...CALL_STATES.map((state) => `${direction}-call-${state}-icon`),
    ...['sms', 'email'].flatMap((channel) => MESSAGE_STATES.map((state) => `${direction}-${channel}-${state}-icon`)),
    ...['completed', 'missed', 'inprogress'].map((state) => `${direction}-fax-${state}-icon`),
    `${direction}-voicemail-icon`,
    `${direction}-recorded-answered-icon`,
    `${direction}-recorded-missed-icon`,
  ]),
  'inbound-call-callback-pending-icon',
  'inbound-call-deadend-icon',
  'outbound-fax-failed-icon',
  'note-icon',
  'appointment-icon',
  'reminder-icon',
  // The notification badges.
  'call-incoming-icon',
  'call-icon',
  'voicemail-icon',
  'sms-icon',
  'mention-icon',
  'system-update-icon',
  'call-voicemail-icon',
]

type Drawings = Record<string, Component>

/** Fetches the pictures once; a failed fetch is asked for again by the next caller. */
export const loadPageWideIcons: () => Promise<Drawings> = loadOnce(
  retryingExport(() => import('./page-wide'), (module) => module.pageWideIcons),
)

/** The page-wide icons by name, each drawn once the pictures have arrived. */
export function pageWideIconComponents(): Record<string, Component> {
  return Object.fromEntries(
    PAGE_WIDE_ICON_NAMES.map((name) => [
      name,
      defineAsyncComponent(() => loadPageWideIcons().then((drawings) => drawings[name])),
    ]),
  )
}
