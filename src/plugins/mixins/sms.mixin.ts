/**
 * Needs: the contacts store's `isOptoutActive` and `optoutText`. Gives the fields `hasUnicode`,
 * `smartEncodingExtraChars`, `smartEncodedMessageLength`, `segments`, `segmentMaxChars`,
 * `segmentUsedChars`, the computed `optoutTextLength`, and `messageLength(text)` (counts, sets every
 * field, returns the counted length) with `getMessageInfo(text)` (segments of the last count). The
 * host calls `messageLength` whenever its text or the opt-out switch changes; rules in `sms.ts`.
 */
import { defineComponent } from 'vue'
import { DEFAULT_SEGMENT_MAX_CHAR, DEFAULT_SEGMENTS } from '@/constants/sms'
import { countMessage, segmentsOf } from './sms'

export const smsMixin = defineComponent({
  data() {
    return {
      hasUnicode: false,
      smartEncodingExtraChars: 0,
      smartEncodedMessageLength: 0,
      segments: DEFAULT_SEGMENTS,
      segmentMaxChars: DEFAULT_SEGMENT_MAX_CHAR,
      segmentUsedChars: 0,
    }
  },
  computed: {
    optoutTextLength(): number {
      const getters = this.$store.getters as Record<string, unknown>
      if (!getters['contacts/isOptoutActive']) return 0
      return String(getters['contacts/optoutText'] ?? '').length
    },
  },
  methods: {
    messageLength(text: string | null | undefined): number {
      const body = text ?? ''
      const count = countMessage(body, this.optoutTextLength)
      this.hasUnicode = count.hasUnicode
      this.smartEncodingExtraChars = count.smartEncodingExtraChars
      this.smartEncodedMessageLength = count.smartEncodedMessageLength
      this.getMessageInfo(body)
      return this.smartEncodedMessageLength
    },
    getMessageInfo(text: string | null | undefined): void {
      const next = segmentsOf(text ?? '', this.smartEncodedMessageLength, this.hasUnicode, this.segmentUsedChars)
      this.segments = next.segments
      this.segmentMaxChars = next.segmentMaxChars
      this.segmentUsedChars = next.segmentUsedChars
    },
  },
})

export default smsMixin
