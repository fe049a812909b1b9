/**
 * What the two disposition wrappers share. Needs from its host: the computed `saved` (the record's
 * stored choice). Gives: the look props the selector takes (`highlighted`, `highlightedClass`,
 * `required`), `shownId` (the choice on screen, following `saved`), and `saveChoice(choice, request,
 * saved)`: shows the choice at once and sends it; only the newest pick's answer acts (see
 * `DisposeQueue`): a saved one keeps it and calls `saved`, a refused one reports the error and goes
 * back to the stored choice (or, without one, to what was shown before).
 */
import { defineComponent, markRaw } from 'vue'
import type { AxiosResponse } from 'axios'
import { HIGHLIGHTED_CLASS } from '@/components/generic-selectors/picker-kit'
import { DisposeQueue } from './dispose-queue'

export const disposeWrapperMixin = defineComponent({
  props: {
    highlighted: { type: Boolean, default: false },
    highlightedClass: { type: String, default: HIGHLIGHTED_CLASS },
    required: { type: Boolean, default: false },
  },
  data() {
    return { shownId: undefined as unknown, queue: markRaw(new DisposeQueue()) }
  },
  watch: {
    saved(saved: unknown) {
      this.shownId = saved
    },
  },
  mounted() {
    this.shownId = (this as unknown as { saved: unknown }).saved
  },
  methods: {
    async saveChoice(choice: unknown, request: () => Promise<AxiosResponse>, saved: (response: AxiosResponse) => void) {
      const before = this.shownId
      this.shownId = choice
      await this.queue.send(request, {
        saved: (response) => {
          this.shownId = choice
          saved(response)
        },
        refused: (error) => {
          ;(this as any).$handleErrors?.(error?.response)
          const stored = (this as unknown as { saved: unknown }).saved
          this.shownId = stored === undefined ? before : stored
        },
      })
    },
  },
})
