/** What the tags dialogs read of a reply and of a failure, and how they send their one request. */
import { defineComponent, type PropType } from 'vue'
import type { TagRecord } from '@/plugins/mixins/tags'

/** The reply's `message`, the empty text when it has none (and no notice then shows). */
export function replyMessage(reply: unknown): string {
  const message = (reply as { data?: { message?: unknown } } | null | undefined)?.data?.message
  return typeof message === 'string' ? message : ''
}

/** The failed answer of a request error; none when no answer arrived. */
export function failedAnswer(error: unknown): { status?: number; data?: any } | undefined {
  return (error as { response?: { status?: number; data?: any } } | null | undefined)?.response
}

/** The opener's part of a dialog that acts on one tag, or on the selection on the bulk road. */
export const handOverProps = {
  tag: { type: Object as PropType<Partial<TagRecord> | null>, default: null },
  isShow: { type: Boolean, required: true },
  isBulk: { type: Boolean, default: false },
} as const

export interface SendOptions {
  /** The success notice; the reply's `message` unless given (an empty one shows nothing). */
  notice?: (reply: unknown) => string
  /** Runs after the notice and before the dialog closes. */
  after?: () => void
  /** Shows a failure; `$handleErrors` of the failed answer unless given. */
  failed?: (error: unknown) => void
}

/**
 * Needs: a `close()` method and an `isShow` prop. Gives: `loading` (the dialog's overlay) and
 * `sendAndClose(request, options)`, which runs the request under the overlay; a success shows its
 * notice and closes the dialog, a failure keeps it open as it was.
 *
 * A request that hangs must not hold the dialog hostage: the user may close it meanwhile. The late
 * answer is still reported (and a success still runs `after`), but it no longer closes, resets or
 * unblocks a dialog that has been closed, or closed and opened again, since it was sent.
 */
export const tagRequestMixin = defineComponent({
  data() {
    return { loading: false, showing: 0 }
  },
  watch: {
    isShow(shown: boolean) {
      if (shown) return
      this.showing += 1
      this.loading = false
    },
  },
  methods: {
    async sendAndClose(request: () => Promise<unknown>, options: SendOptions = {}): Promise<void> {
      const showing = this.showing
      const stillShown = () => showing === this.showing
      this.loading = true
      try {
        const reply = await request()
        if (stillShown()) this.loading = false
        this.$generalNotification((options.notice ?? replyMessage)(reply))
        options.after?.()
        if (stillShown()) (this as unknown as { close(): void }).close()
      } catch (error) {
        if (options.failed) options.failed(error)
        else this.$handleErrors(failedAnswer(error))
      } finally {
        if (stillShown()) this.loading = false
      }
    },
  },
})
