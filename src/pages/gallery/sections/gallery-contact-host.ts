/**
 * A gallery section that opens the contact of its route through the contact engine (which it
 * brings): the engine's listeners and its flag in the store while the section is on screen, the
 * open contact cleared when it goes, `open()` that loads the routed contact into the store, and
 * `go(id)` to another contact within the section. The host reacts to route changes itself.
 */
import { defineComponent } from 'vue'
import { contactMixin } from '@/plugins/mixins/contact.mixin'
import type { ContactRecord } from '@/plugins/records/contact-record'

export function galleryContactHost(section: string) {
  return defineComponent({
    mixins: [contactMixin],
    created() {
      this.initListeners()
      void this.$store.dispatch('contacts/setIsContactMixinUsed', true)
    },
    mounted() {
      if (this.contactId) this.open()
    },
    beforeUnmount() {
      this.removeListeners()
      void this.$store.dispatch('contacts/setIsContactMixinUsed', false)
      void this.$store.dispatch('contacts/setContact', {})
    },
    methods: {
      open() {
        void this.$store.dispatch('contacts/selectedContactChanging', true)
        void this.processFetchContactInfo((record: ContactRecord) => {
          const store = this.$store
          void store.dispatch('contacts/setContact', record)
          void store.dispatch('contacts/setContactClone', record)
          void store.dispatch('contacts/resetChangedContactProperties')
          void store.dispatch('contacts/selectedContactChanging', false)
        })
      },
      go(id: number) {
        this.$router.push({ name: 'Component Gallery Contact', params: { id }, query: { section } }).catch(() => {})
      },
    },
  })
}
