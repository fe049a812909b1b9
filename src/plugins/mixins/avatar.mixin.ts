/**
 * Needs: nothing. Gives: `avatarStyle`, `getInitials`, `gradientGenerator`, `overlayColor`,
 * `hashCode` and `daysPassedSinceCreated`.
 */
import { defineComponent } from 'vue'
import * as avatar from './avatar'

export const avatarMixin = defineComponent({
  methods: {
    avatarStyle(isSender = false) {
      return avatar.avatarStyle(isSender)
    },
    getInitials(name: string): string {
      return avatar.initials(name)
    },
    // Undefined for an empty name or one that yields no initials, so the caller must cope with
    // having no style.
    gradientGenerator(name: string | null | undefined) {
      return avatar.gradientGenerator(name)
    },
    overlayColor(color: string) {
      return avatar.overlayColor(color)
    },
    hashCode(text: string): number {
      return avatar.hashCode(text)
    },
    // The helper's `now` argument is not passed on, so the age counts from the current clock; a
    // missing or unreadable date gives 0.
    daysPassedSinceCreated(contact: { created_at?: string | null } | null | undefined): number {
      return avatar.daysPassedSinceCreated(contact)
    },
  },
})

export default avatarMixin
