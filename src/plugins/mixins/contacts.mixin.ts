/**
 * The contact list engine of the two list layouts (contacts and power dialer): the derivations of
 * `contacts-query.mixin.ts` (which list, endpoint, filters, sort, relations, query) and the load life
 * cycle of `contacts-life-cycle.mixin.ts` (the shown page, its loads, bus handlers, route watchers).
 * A screen that only builds a list query takes `contactsQueryMixin` alone.
 */
import { defineComponent } from 'vue'
import { contactsQueryMixin } from './contacts-query.mixin'
import { contactsLifeCycle } from './contacts-life-cycle.mixin'

export { contactsQueryMixin }

export const contactsMixins = defineComponent({ mixins: [contactsQueryMixin, contactsLifeCycle] })

export default contactsMixins
