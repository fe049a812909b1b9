/**
 * The second click of a double click. Controls that change or move under the pointer after a click
 * ignore it, so that it does not land on whatever took the first one's place.
 */
export function isSecondClick(event?: Event | null): boolean {
  return ((event as MouseEvent | null | undefined)?.detail ?? 0) > 1
}

/**
 * The kit's option row props with the second click of a double click left out. Choosing several, the
 * list stays open and a click toggles the option under it: that second click would take out again
 * what the first one chose.
 */
export function toggledOnce(itemProps: Record<string, any>): Record<string, any> {
  const toggle = itemProps.onClick as ((event: Event) => void) | undefined
  return { ...itemProps, onClick: (event: Event) => isSecondClick(event) || toggle?.(event) }
}
