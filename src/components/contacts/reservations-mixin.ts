/**
 * Needs: a `contact` property and the store's `cache.currentCompany`. Gives: `isGuestyEnabled` and
 * `loadOnce(request, onAnswer)`, the single load a reservation card makes when it is created.
 */
import { defineComponent, type PropType } from 'vue'
import { mapState } from 'vuex'
import type { ContactRecord, Id } from '@/plugins/records/contact-record'

export const reservationsMixin = defineComponent({
  props: {
    contact: { type: Object as PropType<ContactRecord>, required: true },
  },
  computed: {
    ...mapState('cache', ['currentCompany']),
    isGuestyEnabled(): boolean {
      const company = this.currentCompany as { guesty_integration_enabled?: unknown } | null
      return !!company && !!company.guesty_integration_enabled
    },
  },
  methods: {
    async loadOnce(request: (id: Id) => Promise<{ data?: unknown }> | null, onAnswer: (data: unknown) => void) {
      const id = this.contact?.id
      if (!id || !this.isGuestyEnabled) return
      try {
        const reply = await request(id)
        onAnswer(reply?.data ?? [])
      } catch (error) {
        // The card stays hidden; the integration's trouble is not the agent's to solve.
        console.error(error)
        onAnswer([])
      }
    },
  },
})
