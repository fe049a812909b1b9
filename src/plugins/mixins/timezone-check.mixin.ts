/**
 * Needs: Quasar's Dialog plugin (`$q.dialog`). Gives: `checkContactTimezone(contact, action)`, which
 * runs the action at once inside the contact's day time and otherwise only after the agent's "OK".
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
      this.$q
        .dialog({
          class: DAYTIME_CONFIRMATION_ID,
          message: daytimeQuestion(zone, contact?.name),
          ok: { label: 'OK', color: 'primary', unelevated: true, noCaps: true },
          cancel: { label: 'Cancel', flat: true, noCaps: true },
          persistent: true,
        })
        .onOk(() => action())
    },
  },
})

export default timezoneCheckMixin
