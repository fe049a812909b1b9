/**
 * Key codes of keyboard events. Browsers differ in which of `key`, `keyCode` and `which` they fill,
 * and the code boxes decide by the classic codes, so every event is reduced to one number first.
 */
const NAMED: Record<string, number> = {
  Backspace: 8,
  Tab: 9,
  ArrowLeft: 37,
  ArrowUp: 38,
  ArrowRight: 39,
  ArrowDown: 40,
  Select: 41,
}

export function keyCodeOf(event: Pick<KeyboardEvent, 'key' | 'keyCode' | 'which'>): number {
  const key = event.key
  if (typeof key === 'string' && key.length === 1) return key.charCodeAt(0)
  if (typeof key === 'string' && key in NAMED) return NAMED[key]
  return event.keyCode || event.which || 0
}

/**
 * The key code of a key down. Unlike a key press, a key down names a key, not a character: "%" or "'"
 * share their character codes with the arrow keys, so only named keys and the event's own code count.
 */
export function keyDownCodeOf(event: Pick<KeyboardEvent, 'key' | 'keyCode' | 'which'>): number {
  const key = event.key
  if (typeof key === 'string' && key in NAMED) return NAMED[key]
  return event.keyCode || event.which || 0
}

/** Digits, Tab, Backspace, and Command+V (Command held with "v") pass; every other character is refused. */
export function isAllowedCodeKey(
  event: Pick<KeyboardEvent, 'key' | 'keyCode' | 'which' | 'metaKey'>,
): boolean {
  const code = keyCodeOf(event)
  if (code >= 48 && code <= 57) return true
  if (code === 9 || code === 8) return true
  return event.metaKey === true && code === 118
}

/** The characters a paste puts into the boxes from `position` on: blanks dropped, up to the first non-digit. */
export function pastedDigits(text: string, position: number, boxes: number): string[] {
  const room = Math.max(0, boxes - position)
  const cut = text.replace(/\s/g, '').slice(0, room)
  const digits: string[] = []
  for (const char of cut) {
    if (char < '0' || char > '9') break
    digits.push(char)
  }
  return digits
}
