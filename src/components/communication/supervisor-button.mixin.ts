/**
 * Needs: the `communication` prop and the store (session profile and agent status). Gives the frame
 * of the supervisor call buttons: `hasRole`, `hasPermissionTo` (aclMixin), `agentStatus` (agentMixin),
 * `userCanBargeAndWhisper` and `canUnparkCommunication` (communicationMixin), `raiseCall`, which
 * asks the page to call a dial string that names the row's communication, `ask`, the button's
 * question, and `confirmAndCall`, which calls once the user agrees to it.
 */
import { defineComponent, markRaw, type PropType } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { aclMixin } from '@/plugins/mixins/acl.mixin'
import { agentMixin } from '@/plugins/mixins/agent.mixin'
import { communicationMixin } from '@/plugins/mixins/communication.mixin'
import { confirmCallAction, dialString, type DialPrefix } from './supervisor-calls'
import { oneQuestionAtATime } from '@/components/contacts/confirm'

export const supervisorButtonMixin = defineComponent({
  mixins: [aclMixin, agentMixin, communicationMixin],
  props: {
    communication: { type: Object as PropType<Record<string, any>>, required: true },
  },
  data: () => ({ question: markRaw({ hide: null as (() => void) | null }) }),
  // The button goes with its row, when the call ends or moves to another list: a question still open
  // would have "Yes" act on a call that is no longer there to act on.
  beforeUnmount() {
    this.question.hide?.()
  },
  methods: {
    /** One question at a time: the second click of a double click finds the first one still open. */
    ask(question: string): Promise<boolean> {
      return oneQuestionAtATime(this, async () => {
        try {
          return await confirmCallAction(question, (hide) => (this.question.hide = hide))
        } finally {
          this.question.hide = null
        }
      })
    },
    raiseCall(prefix: DialPrefix) {
      bus.fire('make_new_call', { phone_number: dialString(prefix, this.communication) })
    },
    async confirmAndCall(question: string, prefix: DialPrefix) {
      if (await this.ask(question)) this.raiseCall(prefix)
    },
  },
})
