import type { Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { extractErrorMessage } from '@/plugins/helpers/extract-error-message'
import { $generalNotification } from '@/plugins/helpers/general-notification'

/** Loads the company's parked calls into the store; a failure is shown and passed on. */
export async function fetchAllParkedCalls(store: Store<any>) {
  try {
    const response = await api.V1.contactCenter.parkedCalls.get()
    await store.dispatch('setParkedCalls', response.data)
    return response
  } catch (error) {
    const { message, html } = extractErrorMessage(error)
    $generalNotification(message, 'error', 5000, html)
    throw error
  }
}
