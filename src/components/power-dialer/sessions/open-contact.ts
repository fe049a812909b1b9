/**
 * How a dial session makes a record of its task's contact the open contact. A record of the contact
 * already open (a redial takes it up again) goes under the agent's unsaved edits of it, as a live
 * update does: laid in wholesale, the edited fields would show the stored values again and the About
 * panel would withdraw the edits.
 */
import type { Store } from 'vuex'

type Rec = Record<string, any>

export function openTaskContact(store: Store<any>, record: Rec, withClone: boolean): void {
  const contacts = (store.state as Rec).contacts ?? {}
  const open = contacts.contact as Rec | undefined
  const editing = (contacts.changedContactProperties?.length ?? 0) > 0
  if (editing && open?.id !== undefined && open.id !== null && String(open.id) === String(record?.id)) {
    void store.dispatch('contacts/applyServerContact', { id: record.id, fields: record })
    return
  }
  void store.dispatch('contacts/setContact', record)
  if (withClone) void store.dispatch('contacts/setContactClone', record)
}
