/**
 * What only the signed-in face of the main layout draws: the header's contents, the rail, the phone
 * drawer, the mobile tab bar and the call engine. It is a chunk of its own, so a guest page never
 * fetches it; the layout starts loading it as soon as a session may exist (a stored token) or does.
 */
import { defineAsyncComponent } from 'vue'
import { QDrawer } from 'quasar'

export { QDrawer }
export { default as AppHeader } from '@/components/layout/app-header.vue'
export { default as AppSidebar } from '@/components/layout/app-sidebar.vue'
export { default as AppFooter } from '@/components/layout/app-footer.vue'
// The call engine, and the voice SDK it loads after the frame, are chunks of their own.
export const Dialer = defineAsyncComponent(() => import('@/components/dialer/dialer.vue'))
export { Phone, DialerForm } from '@/components/dialer/lazy-parts'
export { default as MobileLiveCallBar } from '@/components/dialer/mobile-live-call-bar.vue'
