/** The tab components by tab value; each is a chunk of its own, fetched when its tab first opens. */
import type { Component } from 'vue'
import { laterPart } from '@/plugins/helpers/later-part'

export const SETTINGS_TAB_COMPONENTS: Readonly<Record<string, Component>> = Object.freeze({
  'general-information': laterPart(() => import('./general-information.vue')),
  profile: laterPart(() => import('./profile.vue')),
  notification: laterPart(() => import('./notification/notification-settings.vue')),
  personalization: laterPart(() => import('./personalization.vue')),
  visibility: laterPart(() => import('./visibility.vue')),
  'inbound-call': laterPart(() => import('./inbound-call/inbound-call.vue')),
  'outbound-call': laterPart(() => import('./outbound-call.vue')),
  diagnosis: laterPart(() => import('./diagnosis.vue')),
  'sms-templates': laterPart(() => import('./sms-templates.vue')),
})
