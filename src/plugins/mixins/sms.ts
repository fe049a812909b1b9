/**
 * How long a text is on the wire and how many segments it takes: plain characters count one,
 * characters the provider stands in for stay 7-bit (a longer stand-in counts its full length), any
 * other character above U+007F makes the whole text UCS-2. Lengths are UTF-16 code units.
 */
import { ASCII_SMS_PAGES, DEFAULT_SEGMENT_MAX_CHAR, DEFAULT_SEGMENTS, SMART_ENCODING_CHAR_COUNT, SMART_ENCODING_CHARS, UNICODE_SMS_PAGES } from '@/constants/sms'

export interface SmsCount {
  hasUnicode: boolean
  smartEncodingExtraChars: number
  smartEncodedMessageLength: number
}

export interface SmsSegments {
  segments: number
  segmentMaxChars: number
  segmentUsedChars: number
}

export function countMessage(text: string, optoutTextLength = 0): SmsCount {
  let hasUnicode = false
  let smartEncodingExtraChars = 0
  for (const character of text) {
    if (character.charCodeAt(0) <= 127) continue
    const point = character.codePointAt(0) as number
    if (!SMART_ENCODING_CHARS.has(point)) hasUnicode = true
    const stand = SMART_ENCODING_CHAR_COUNT.get(point)
    if (stand !== undefined) smartEncodingExtraChars += stand - 1
  }
  return { hasUnicode, smartEncodingExtraChars, smartEncodedMessageLength: text.length + optoutTextLength + smartEncodingExtraChars }
}

/** Segments of a counted length; `previousUsed` is kept for an empty text. */
export function segmentsOf(text: string, length: number, hasUnicode: boolean, previousUsed = 0): SmsSegments {
  if (!text || length === 0) return { segments: DEFAULT_SEGMENTS, segmentMaxChars: DEFAULT_SEGMENT_MAX_CHAR, segmentUsedChars: previousUsed }
  const [p1, p2, p3] = hasUnicode ? UNICODE_SMS_PAGES : ASCII_SMS_PAGES
  if (length <= p1) return { segments: 1, segmentUsedChars: p1, segmentMaxChars: p1 }
  if (length <= p1 + p2) return { segments: 2, segmentUsedChars: p1, segmentMaxChars: p2 }
  if (length <= p1 + p2 + p3) return { segments: 3, segmentUsedChars: p1 + p2, segmentMaxChars: p3 }
  const segments = 3 + Math.ceil((length - p1 - p2 - p3) / p3)
  return { segments, segmentUsedChars: p1 + p2 + p3 * (segments - 3), segmentMaxChars: p3 }
}
