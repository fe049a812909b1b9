/**
 * Needs: Quasar's Dialog plugin (`$q.dialog`). Gives: `checkContactTimezone(contact, action)`, which
 * runs the action at once inside the contact's day time (or for a contact of no known zone) and otherwise
 * only after the agent's "OK", at most once. A component asks one such question at a time.
 */
import { defineComponent, markRaw } from 'vue'
import { DAYTIME_CONFIRMATION_ID, daytimeQuestion, isOutsideDaytime } from './timezone-check'

interface ContactTime {
  timezone?: string | null
  name?: unknown
}

export const timezoneCheckMixin = defineComponent({
  data() {
    return {
      /** The question this component has open, if any; each question is its own token. */
      daytimeQuestionOpen: null as object | null,
    }
  },
  beforeUnmount() {
    this.daytimeQuestionOpen = null
  },
  methods: {
    checkContactTimezone(contact: ContactTime | null | undefined, action: () => unknown) {
      const zone = contact?.timezone
      if (!zone || !isOutsideDaytime(zone)) {
        action()
        return
      }
      // The second click of a double click finds the question open: one question, one call.
      if (this.daytimeQuestionOpen) return
      const question = markRaw({})
      this.daytimeQuestionOpen = question
      // Freed as soon as it is answered, so a new question may come while this box still fades out,
      // and never by a later end of this box once a newer question holds the place.
      const release = () => {
        if (this.daytimeQuestionOpen === question) this.daytimeQuestionOpen = null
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
          release()
          if (called) return
          called = true
          action()
        })
        .onCancel(release)
        .onDismiss(release)
    },
  },
})

export default timezoneCheckMixin
