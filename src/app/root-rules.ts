/** What the root component reads of a dial string and of the page address before any request. */

/** Dial strings that ask the server for an action instead of naming a number. */
const SERVER_ACTION_MARKERS = ['unhold:', 'barge:', 'whisper:', 'call:', 'hs:']

export function namesServerAction(dialString: string): boolean {
  return SERVER_ACTION_MARKERS.some((marker) => dialString.includes(marker))
}

/** The `from_vintra` query of the page address (before the route's fragment), as a number. */
export function fromVintra(
  search: string = typeof window === 'undefined' ? '' : window.location.search,
): number {
  const value = Number(new URLSearchParams(search).get('from_vintra'))
  return Number.isFinite(value) ? value : 0
}
