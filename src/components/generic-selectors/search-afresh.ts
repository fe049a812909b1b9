/** The parts of a searchable select control that a choice among several needs. */
interface SearchControl {
  updateInputValue?: (text: string, noFilter?: boolean) => void
  hidePopup?: () => void
}

/**
 * Choosing several, the select control keeps the searched text and the list it narrowed, so the next
 * search would start behind the last one's text: a choice empties the search. `refilter` shows every
 * option again at once, for a list that stays open; otherwise the list closes.
 */
export function searchAfresh(control: unknown, { refilter = false } = {}): void {
  const select = control as SearchControl | undefined
  select?.updateInputValue?.('', !refilter)
  if (!refilter) select?.hidePopup?.()
}
