/**
 * What every view of the phone panel reads. Needs: an ancestor panel that provides itself as
 * `phone`. Gives: `phone` (the panel), `panel` (the same, for the views' scripts), `rootState`, the
 * call's `record` (null while the softphone holds an empty record), `taggedRecord`, the panel's
 * `contact`, and the text helpers `truncate` and `formatted`.
 */
import { defineComponent } from 'vue'
import type { CommunicationRecord } from '@/plugins/records/communication-record'
import type { TaggedRecord } from '@/components/generic-selectors/tag-saving'
import { fixPhone } from '@/plugins/helpers/phone'
import { truncate } from '@/plugins/filters/general.filters'

export const panelViewMixin = defineComponent({
  inject: { injectedPhone: { from: 'phone' } },
  computed: {
    /** The panel these views belong to. */
    phone(): any {
      return (this as any).injectedPhone
    },
    panel(): any {
      return (this as any).injectedPhone
    },
    rootState(): Record<string, any> {
      return this.$store.state as Record<string, any>
    },
    contact(): Record<string, any> | null {
      return this.panel.panelContactRecord
    },
    record(): CommunicationRecord | null {
      const communication = this.panel.dialer.communication as CommunicationRecord | null
      return communication && Object.keys(communication).length ? communication : null
    },
    /** The same record, as the tag editor reads it. */
    taggedRecord(): TaggedRecord | undefined {
      return (this.record ?? undefined) as TaggedRecord | undefined
    },
  },
  methods: {
    truncate(text: string, length: number) {
      return truncate(String(text ?? ''), length)
    },
    /** A number as the panel shows it; one the formatter cannot read stays as given. */
    formatted(number: unknown): string {
      const value = fixPhone(String(number ?? ''))
      return value === false ? String(number ?? '') : value
    },
  },
})
