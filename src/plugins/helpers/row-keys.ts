/**
 * Keyboard use of click-only list rows: Enter opens the row, the arrow keys move the focus to the
 * row above or below within the same list (the nearest `[data-keyboard-list]`), in screen order.
 */
export function focusNextRow(event: KeyboardEvent, step: 1 | -1): void {
  const row = event.currentTarget as HTMLElement | null
  if (!row || event.target !== row) return
  const list = row.closest('[data-keyboard-list]') ?? row.parentElement
  if (!list) return
  const rows = Array.from(list.querySelectorAll<HTMLElement>(`[data-test="${row.dataset.test}"]`))
  const next = rows[rows.indexOf(row) + step]
  if (!next) return
  event.preventDefault()
  next.focus()
  next.scrollIntoView?.({ block: 'nearest' })
}
