/*
 * Mounts the report dialog with a status report as prop and an import summary in the store, then
 * reads the shown texts from the document. The two tests cover which list's summary is used, that
 * it is used up by the first showing, and that closing is left to the parent through an event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAt, unmountAll } from '@/components/datatable/__fixtures__/mount-table'
import PowerDialerBulkAddReportModal from './power-dialer-bulk-add-report-modal.vue'

afterEach(() => {
  unmountAll()
  // Dialogs left in the body would be found by the document-wide queries of the next test.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
})

const REPORT = { info: { selected: 2 }, success: { total: 2 }, extra: { is_dnc: 1 } }
const text = (name: string) => [...document.querySelectorAll(`[data-test=${name}]`)].map((el) => el.textContent?.trim())

describe('power-dialer-bulk-add-report-modal', () => {
  it('takes the import summary of the list once, and closes only by asking its opener', async () => {
    const { wrapper, store } = await mountAt(PowerDialerBulkAddReportModal, '/power-dialer/list/7/in-queue', {
      props: { statusReport: REPORT },
      state: (state) => (state.integrationPDImportSummaries = { '7': { total_selected_contacts: 5, empty_phone_number: 3 } }),
    })
    await flushPromises()
    expect(text('bulk-add-report-selection')).toEqual(['5 contacts selected'])
    // The report's DNC count of 1 is missing here because the summary has fields but no is_dnc
    // key.
    expect(text('bulk-add-report-skipped')).toEqual(['3 Contacts without phone number'])
    // The entry for list 7 is removed once read, which is why the later showing falls back to 2
    // contacts.
    expect((store.state as any).integrationPDImportSummaries).toEqual({})
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    ;(document.querySelector('[data-test=bulk-add-report-close]') as HTMLElement).click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Shown again later, the report has lost the import's figures.
    await wrapper.setProps({ statusReport: {} })
    // The empty report in between and the new object make this a fresh showing.
    await wrapper.setProps({ statusReport: { ...REPORT } })
    await flushPromises()
    expect(text('bulk-add-report-selection')).toEqual(['2 contacts selected'])
  })

  it('reads the summary of the list it is given, on My Queue too', async () => {
    await mountAt(PowerDialerBulkAddReportModal, '/power-dialer/in-queue', {
      props: { statusReport: REPORT, listId: 42 },
      // The route carries no list id here, so the key can come from the listId prop alone.
      state: (state) => (state.integrationPDImportSummaries = { '42': { total_selected_contacts: 9 } }),
    })
    await flushPromises()
    expect(text('bulk-add-report-selection')).toEqual(['9 contacts selected'])
  })
})
