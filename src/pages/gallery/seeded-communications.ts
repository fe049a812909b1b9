/**
 * The gallery's communication sections show seeded calls as the service sends them: each record is
 * asked for by id, so the views run on what the simulator holds.
 */
import { reactive } from 'vue'
import { api } from '@/plugins/api/api'
import { normalizeCommunication, type CommunicationRecord } from '@/plugins/records/communication-record'

export interface SeededCommunications {
  records: Record<string, CommunicationRecord>
  failed: string[]
  loading: boolean
}

export function loadSeededCommunications(ids: readonly number[]): SeededCommunications {
  const state = reactive<SeededCommunications>({ records: {}, failed: [], loading: true })
  void Promise.allSettled(
    ids.map(async (id) => {
      try {
        const response = await api.V1.communication.get(id)
        state.records[String(id)] = normalizeCommunication(response.data as CommunicationRecord)
      } catch {
        state.failed.push(String(id))
      }
    }),
  ).finally(() => {
    state.loading = false
  })
  return state
}
