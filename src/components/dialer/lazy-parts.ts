/**
 * The phone panel and the dialer form load as chunks of their own when the signed-in frame first
 * draws them; the header and the phone drawer share these two definitions.
 */
import { defineAsyncComponent } from 'vue'

export const Phone = defineAsyncComponent(() => import('./phone.vue'))
export const DialerForm = defineAsyncComponent(() => import('./dialer-form.vue'))
