/**
 * Needs: Quasar's Dialog plugin (`$q.dialog`). Gives: `checkContactTimezone(contact, action)`, which
 * runs the action at once inside the contact's day time (or for a contact of no known zone) and otherwise
 * only after the agent's "OK", at most once.
 */
import { defineComponent } from 'vue'
import { DAYTIME_CONFIRMATION_ID, daytimeQuestion, isOutsideDaytime } from './timezone-check'

interface ContactTime {
  timezone?: string | null
  name?: unknown
}

export const timezoneCheckMixin = defineComponent({
  methods: {
    checkContactTimezone(contact: ContactTime | null | undefined, action: () => unknown) {
      const zone = contact?.timezone
      if (!zone || !isOutsideDaytime(zone)) {
        action()
        return
      }
      let called = false
      this.$q
        .dialog({
          // The id lands on the dialog's root, the class on its card.
          id: DAYTIME_CONFIRMATION_ID,
          class: DAYTIME_CONFIRMATION_ID,
          message: daytimeQuestion(zone, contact?.name),
          ok: { label: 'OK', color: 'primary', unelevated: true, noCaps: true, size: 'sm' },
          cancel: { label: 'Cancel', flat: true, noCaps: true, size: 'sm' },
          persistent: true,
        } as Parameters<typeof this.$q.dialog>[0])
        .onOk(() => {
          if (called) return
          called = true
          action()
        })
    },
  },
})

export default timezoneCheckMixin
