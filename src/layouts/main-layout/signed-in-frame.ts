/**
 * What only a signed-in session draws: the layout's header and its contents, the rail, the phone
 * drawer, the mobile tab bar, the call engine, and the root's account banner and support chat (the
 * event side follows once this is drawn, `signed-in-parts.ts`). It is a chunk of its own, so a guest page never fetches it; the layout starts loading it as soon as a
 * session may exist (a stored token) or does.
 */
import { QDrawer, QFooter, QHeader } from 'quasar'
import { pageContentShown } from '@/boot/first-paint'
import { laterPart } from '@/plugins/helpers/later-part'

export { QDrawer, QFooter, QHeader }
export { default as AppHeader } from '@/components/layout/app-header.vue'
export { default as AppSidebar } from '@/components/layout/app-sidebar.vue'
export { default as AppFooter } from '@/components/layout/app-footer.vue'
// The call engine, and the voice SDK it loads after the frame, are chunks of their own, fetched once
// the start page's content has been shown.
export const Dialer = laterPart(() => pageContentShown().then(() => import('@/components/dialer/dialer.vue')))
export { Phone, DialerForm, fetchDialerForm } from '@/components/dialer/lazy-parts'
export { default as MobileLiveCallBar } from '@/components/dialer/mobile-live-call-bar.vue'
export { default as MissedCallModal } from './missed-call-modal.vue'
export { default as HeaderNotification } from '@/components/layout/header-notification.vue'
export { default as SupportChat } from '@/components/layout/support-chat.vue'
