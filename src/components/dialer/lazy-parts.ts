/**
 * The phone panel and the dialer form load as chunks of their own; the header and the phone drawer
 * share these two definitions. Neither shows anything before the agent calls or is called, so their
 * chunks are fetched only once the signed-in frame and the start page's content have been shown,
 * and a chunk that did not arrive is asked for again like the frame's own pieces.
 */
import type { Component } from 'vue'
import { laterPart } from '@/plugins/helpers/later-part'
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'
import { pageContentShown } from '@/boot/first-paint'
import { afterNextPaint } from '@/boot/next-task'

function afterPaint(load: () => Promise<{ default: Component }>): Component {
  return laterPart(() => pageContentShown().then(afterNextPaint).then(load))
}

export const Phone = afterPaint(() => import('./phone.vue'))
// One load for the header's form and the phone drawer's: once it has come, a form drawn later is
// drawn at once, in the task that asked for it.
const dialerForm = loadOnce(retryingChunk(() => pageContentShown().then(afterNextPaint).then(() => import('./dialer-form.vue'))))
export const DialerForm = laterPart(dialerForm)

/**
 * Asks for the dialer form's chunk without drawing the form: the phone drawer draws it only when first
 * opened, and a call another screen hands it a moment after opening the drawer must find it there.
 */
export function fetchDialerForm(): void {
  void dialerForm().catch(() => undefined)
}
