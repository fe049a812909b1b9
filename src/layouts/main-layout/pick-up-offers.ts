/**
 * Calls offered for pick-up after the channels were deaf: an offer whose call no longer waits in a
 * queue (someone took it, the caller hung up) lost its closing event in the gap, so it is closed now.
 */
type Offer = { communicationId?: unknown } | null | undefined

/** The ids of every call on offer, in the pick-up queue or in the shown notification's queue. */
export function offeredCalls(callFishingQueue: unknown, shownQueue: unknown): unknown[] {
  const ids = new Set<unknown>()
  const offers = [callFishingQueue, shownQueue].flatMap((queue) =>
    Array.isArray(queue) ? (queue as Offer[]) : [],
  )
  for (const offer of offers) {
    const id = offer?.communicationId
    if (id !== undefined && id !== null && id !== '') ids.add(id)
  }
  return [...ids]
}

/**
 * Offers whose call the service no longer lists as queued; ids compare by their text. An answer that
 * is not a list says nothing, and every offer stays.
 */
export function staleOffers(offered: readonly unknown[], queuedAnswer: unknown): unknown[] {
  if (!Array.isArray(queuedAnswer)) return []
  const list: unknown[] = queuedAnswer
  const waiting = new Set(list.map((call) => String((call as { id?: unknown } | null)?.id)))
  return offered.filter((id) => !waiting.has(String(id)))
}
