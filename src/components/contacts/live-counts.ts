/**
 * The live counting of a contact's new communications into its activity counts. Every details panel
 * listens, but a communication counts once however many panels heard it: the bus hands each
 * listener the same payload, and the payloads already counted are remembered here.
 */
import { CALL, SMS } from '@/constants/communication-types'
import { INBOUND, OUTBOUND } from '@/constants/communication-direction'
import type { CommunicationRecord, CommunicationsSummary } from '@/plugins/records/contact-record'

const counted = new WeakSet<object>()

/** True the first time a payload is seen, false for every later panel that hears the same one. */
export function firstToCount(payload: object): boolean {
  if (counted.has(payload)) return false
  counted.add(payload)
  return true
}

const raise = (value: unknown) => (Number(value) || 0) + 1

/** A new summary with the communication counted in; the given summary is left as it was. */
export function withCommunicationCounted(summary: CommunicationsSummary, communication: CommunicationRecord): CommunicationsSummary {
  const summaries = { ...summary.summaries, total_count: raise(summary.summaries?.total_count) }
  let firstOutbound = summary.first_outbound_call ?? null
  if (communication.type === CALL && communication.direction === INBOUND) {
    summaries.inbound_calls_count = raise(summaries.inbound_calls_count)
  } else if (communication.type === CALL && communication.direction === OUTBOUND) {
    summaries.outbound_calls_count = raise(summaries.outbound_calls_count)
    if (!firstOutbound) firstOutbound = communication
  } else if (communication.type === SMS && communication.direction === INBOUND) {
    summaries.inbound_texts_count = raise(summaries.inbound_texts_count)
  } else if (communication.type === SMS && communication.direction === OUTBOUND) {
    summaries.outbound_texts_count = raise(summaries.outbound_texts_count)
  }
  return { ...summary, first_outbound_call: firstOutbound, summaries }
}
