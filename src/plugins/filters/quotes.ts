/**
 * Typographic quotes in pasted text cost a text message its plain character set; these turn them,
 * and their mis-decoded forms, back into plain quotes.
 */
const MICROSOFT_QUOTES: ReadonlyArray<[RegExp, string]> = [
  [/[\u0091\u0092]/g, "'"],
  [/[\u0093\u0094]/g, '"'],
  [/\u0097/g, '-'],
  [/[\u2018\u2019]/g, "'"],
  [/[\u201C\u201D]/g, '"'],
]

// UTF-8 bytes of typographic quotes read one byte per character.
const SMART_QUOTES: ReadonlyArray<[string, string]> = [
  ['\u00C2\u00AB', '"'],
  ['\u00C2\u00BB', '"'],
  ['\u00E2\u0080\u0098', "'"],
  ['\u00E2\u0080\u0099', "'"],
  ['\u00E2\u0080\u009A', "'"],
  ['\u00E2\u0080\u009B', "'"],
  ['\u00E2\u0080\u009C', '"'],
  ['\u00E2\u0080\u009D', '"'],
  ['\u00E2\u0080\u009E', '"'],
  ['\u00E2\u0080\u009F', '"'],
  ['\u00E2\u0080\u00B9', "'"],
  ['\u00E2\u0080\u00BA', "'"],
]

export function cleanMicrosoftEncodedQuotes(text: string): string {
  return MICROSOFT_QUOTES.reduce(
    (result, [pattern, plain]) => result.replace(pattern, plain),
    String(text ?? ''),
  )
}

export function cleanSmartEncodedQuotes(text: string): string {
  return SMART_QUOTES.reduce(
    (result, [sequence, plain]) => result.split(sequence).join(plain),
    String(text ?? ''),
  )
}

export function cleanStringToUTF8(text: string): string {
  return cleanSmartEncodedQuotes(cleanMicrosoftEncodedQuotes(text))
}
