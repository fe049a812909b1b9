/** Needs: nothing. Gives: `translateMessage` (message, line, user), the preview text of a message. */
import { defineComponent } from 'vue'
import { translateMessage, type PreviewLine, type PreviewUser } from './message'

export const messageMixin = defineComponent({
  methods: {
    translateMessage(message: unknown, campaign?: PreviewLine | null, user?: PreviewUser | null): string {
      return translateMessage(message, campaign, user)
    },
  },
})

export default messageMixin
