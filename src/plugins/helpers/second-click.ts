/**
 * The second click of a double click. Controls that change or move under the pointer after a click
 * ignore it, so that it does not land on whatever took the first one's place.
 */
export function isSecondClick(event?: Event | null): boolean {
  return ((event as MouseEvent | null | undefined)?.detail ?? 0) > 1
}
