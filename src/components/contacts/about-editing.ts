/**
 * Gives the About panel's rows their rules and their edits: which rows
 * show and which may change, a field's text, and an edit recorded into the open record and, unless
 * it restores the stored value, into the pending edits that the save bar sends.
 */
import { defineComponent } from 'vue'
import { mapActions, mapGetters } from 'vuex'
import { aclMixin } from '@/plugins/mixins/acl.mixin'
import { rowEditable, rowShown, type AboutKey } from './about-fields'
import type { ContactRecord } from '@/plugins/records/contact-record'

export const aboutEditing = defineComponent({
  mixins: [aclMixin],
  computed: {
    ...mapGetters('contacts', ['contact']),
  },
  methods: {
    ...mapActions('contacts', ['setContactField', 'updateChangedContactProperties']),
    access() {
      return { can: (permission: string) => this.hasPermissionTo(permission), isAdmin: this.isAdmin }
    },
    shown(key: AboutKey): boolean {
      return rowShown(key, this.access(), (this.contact as ContactRecord).cnam_country)
    },
    editable(key: AboutKey): boolean {
      return rowEditable(key, this.access())
    },
    fieldText(key: AboutKey): string | number | null {
      const value = (this.contact as ContactRecord)[key]
      return typeof value === 'string' || typeof value === 'number' ? value : null
    },
    setField(key: AboutKey, value: unknown) {
      void this.setContactField({ name: key, value })
    },
    /**
     * A text field shows an absent value as nothing and reports it as null; the record's own value
     * is what the stored copy is compared with, so a restored absent field is no edit.
     */
    onTextField(reported: unknown, key: AboutKey) {
      const value = reported === null ? (this.contact as ContactRecord)[key] : reported
      this.onUpdateFields(value, key)
    },
    onUpdateFields(value: unknown, key: AboutKey) {
      void this.setContactField({ name: key, value })
      void this.updateChangedContactProperties({ name: key, value })
    },
  },
})
