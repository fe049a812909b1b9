/** The smart transcription of a call as the dialog shows it: the reply's fields, marks and sentiments. */

export type Sentiment = 'POSITIVE' | 'NEUTRAL' | 'NEGATIVE'

/**
 * This order is the order in which calculateOverAllSentimentBySpeaker prints its shares. The cast
 * means the compiler does not notice a sentiment missing here, while the two colour tables must
 * have an entry for each one.
 */
export const SENTIMENTS: readonly Sentiment[] = Object.freeze(['POSITIVE', 'NEUTRAL', 'NEGATIVE'] as Sentiment[])

/** Chip colours of the overall sentiments. */
export const SENTIMENT_CHIP_COLORS: Readonly<Record<Sentiment, string>> = Object.freeze({
  POSITIVE: 'green-2',
  NEUTRAL: 'blue-grey-2',
  NEGATIVE: 'red-2',
})

/** Bubble border and dot colours of a message's sentiment. */
export const SENTIMENT_COLORS: Readonly<Record<Sentiment, string>> = Object.freeze({
  POSITIVE: '#b9f6ca',
  NEUTRAL: '#d0d8dc',
  NEGATIVE: '#ff7d74',
})

export interface CategorySummary {
  categories: string[]
  relevance: number | string
}

export interface HighlightEntry {
  speaker: string
  text: string
}

export interface TranscriptMessage {
  speaker: string
  text: string
  /**
   * Kept as plain text because the reply is not checked; sentimentColor gives a colour only to the
   * three known values.
   */
  sentiment?: string
  sentiment_possibility?: number | string
  [key: string]: unknown
}

export interface SpeakerSentiment {
  speaker: string
  overall?: string
  positive?: number
  neutral?: number
  negative?: number
}

export interface TranscriptionData {
  speakers: string[]
  iab_categories: CategorySummary[]
  highlights: Record<string, string[]>
  auto_highlights_summary: HighlightEntry[]
  entities: Record<string, Record<string, string[]>>
  entity_types: string[]
  custom_keywords: Record<string, Record<string, number>>
  messages: TranscriptMessage[]
  sentiment_analysis: SpeakerSentiment[]
  talk_time_analysis: Record<string, number | string>
}

export function emptyTranscription(): TranscriptionData {
  return {
    speakers: [],
    iab_categories: [],
    highlights: {},
    auto_highlights_summary: [],
    entities: {},
    entity_types: [],
    custom_keywords: {},
    messages: [],
    sentiment_analysis: [],
    talk_time_analysis: {},
  }
}

/**
 * Anything but an array becomes a new empty list. An array is returned as it is, not copied, and
 * its elements are not checked against T.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const keyed = <T>(value: unknown): Record<string, T> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {}

/**
 * Every field of the dialog from one reply, a field the reply lacks as empty. Speakers are sorted by
 * character codes; everything else is taken as it came.
 */
export function transcriptionFromReply(reply: unknown): TranscriptionData {
  // A reply that is null, text or a list counts as an object without fields, so every field of the
  // result comes out empty.
  const data = keyed<unknown>(reply)
  // Only the speakers are copied, because sort works in place and would reorder the reply's own
  // list. The other lists and objects stay shared with the reply, so changing them changes both.
  return {
    speakers: list<string>(data.speakers).slice().sort(),
    iab_categories: list(data.iab_categories),
    highlights: keyed(data.highlights),
    auto_highlights_summary: list(data.auto_highlights_summary),
    entities: keyed(data.entities),
    entity_types: list(data.entity_types),
    custom_keywords: keyed(data.custom_keywords),
    messages: list(data.messages),
    sentiment_analysis: list(data.sentiment_analysis_summary),
    talk_time_analysis: keyed(data.talk_time_analysis),
  }
}

/** Missing, a list or text of length 0, or a keyed object without keys. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  // Numbers and booleans end here, so 0 and false count as present values.
  return false
}

export interface Stretch {
  text: string
  marked: boolean
}

interface Mark {
  start: number
  end: number
}

/**
 * True when an edge of the mark lies strictly within the span. For a mark 4–8, the spans 2–6 and
 * 2–10 cross it, while 4–8, 5–7 and 8–10 do not.
 */
const crosses = (start: number, end: number, mark: Mark) =>
  (start < mark.start && mark.start < end) || (start < mark.end && mark.end < end)

const inside = (start: number, end: number, mark: Mark) => mark.start <= start && end <= mark.end

/**
 * True when the two share any edge position: for a mark 4–8, the span 8–10 touches it and so does
 * 4–6.
 */
const touches = (start: number, end: number, mark: Mark) =>
  start === mark.start || start === mark.end || end === mark.start || end === mark.end

/**
 * The message cut into plain and marked stretches. The speaker's highlights are taken in their
 * order; each marks its first occurrence that runs across no mark already placed, unless that
 * occurrence lies inside a mark or meets one at an edge, in which case it marks nothing.
 */
export function circleText(speaker: string, text: string, highlights: readonly HighlightEntry[] | null | undefined): Stretch[] {
  const body = String(text ?? '')
  const marks: Mark[] = []
  for (const entry of highlights ?? []) {
    if (!entry || entry.speaker !== speaker) continue
    const wanted = String(entry.text ?? '')
    // Empty text would be found at position 0 and give a mark of no length.
    if (!wanted) continue
    let from = body.indexOf(wanted)
    // The search moves on by one character, so overlapping occurrences are tried too. In "aba ba"
    // with 0–2 marked for "ab", the wanted "ba" is first found at 1–3, which crosses the mark, and
    // then at 4–6, which is free.
    while (from !== -1 && marks.some((m) => crosses(from, from + wanted.length, m))) from = body.indexOf(wanted, from + 1)
    if (from === -1) continue
    const end = from + wanted.length
    // A span that crosses nothing is either apart from each mark, inside one, or at its edge;
    // refusing the last two keeps at least one plain character between marks. In "good morning,
    // good day" with "good morning" marked as 0–12, a later "good" is found at 0, lies inside, and
    // marks nothing; the second "good" at 14 is not tried.
    if (marks.some((m) => inside(from, end, m) || touches(from, end, m))) continue
    marks.push({ start: from, end })
  }
  // Marks were placed in the order of the highlights, but the cut below walks the text from left
  // to right and needs them by position.
  marks.sort((a, b) => a.start - b.start)
  const stretches: Stretch[] = []
  let at = 0
  for (const mark of marks) {
    // No plain stretch is added before a mark that starts the text, since it would be empty.
    if (mark.start > at) stretches.push({ text: body.slice(at, mark.start), marked: false })
    stretches.push({ text: body.slice(mark.start, mark.end), marked: true })
    at = mark.end
  }
  // Adds the rest after the last mark. Empty text still gives one empty plain stretch, so the
  // result has at least one entry, and the stretches joined together give the whole text back.
  if (at < body.length || stretches.length === 0) stretches.push({ text: body.slice(at), marked: false })
  return stretches
}

/** "POSITIVE: 25.00%; NEUTRAL: 50.00%; NEGATIVE: 25.00%; ", or nothing without any count. */
export function calculateOverAllSentimentBySpeaker(summary: SpeakerSentiment | null | undefined): string {
  // A missing or unreadable count becomes 0, so it cannot turn the total into NaN.
  const counts: Record<Sentiment, number> = {
    POSITIVE: Number(summary?.positive) || 0,
    NEUTRAL: Number(summary?.neutral) || 0,
    NEGATIVE: Number(summary?.negative) || 0,
  }
  const total = counts.POSITIVE + counts.NEUTRAL + counts.NEGATIVE
  // Without this return the shares would be 0 divided by 0 and print as "NaN%".
  if (total === 0) return ''
  // Each share is rounded by itself, so the sum can miss 100: counts of 1, 1 and 1 print 33.33%
  // three times.
  return SENTIMENTS.map((sentiment) => `${sentiment}: ${((counts[sentiment] / total) * 100).toFixed(2)}%; `).join('')
}

const AGENT_LABELS: ReadonlySet<string> = new Set(['AGENT', 'A'])

/**
 * The comparison is exact, so "agent" in lower case falls on the other side, as does a missing
 * speaker.
 */
export function isAgentSide(speaker: unknown): boolean {
  return AGENT_LABELS.has(String(speaker))
}

export function getMessageClasses(speaker: unknown): { box: string; sentiment: string } {
  return isAgentSide(speaker)
    ? { box: 'message-box-out', sentiment: 'sentiment-out' }
    : { box: 'message-box-in', sentiment: 'sentiment-in' }
}

export function sentimentColor(sentiment: unknown): string | undefined {
  // Checking own keys keeps a text such as "constructor" from finding an inherited property; an
  // absent sentiment gives undefined as well.
  return Object.hasOwn(SENTIMENT_COLORS, String(sentiment)) ? SENTIMENT_COLORS[sentiment as Sentiment] : undefined
}

export interface FormattedMessage extends TranscriptMessage {
  classes: { box: string; sentiment: string }
  formattedText: Stretch[]
  border: string | undefined
  dotColor: string | undefined
}

/**
 * Each message is searched with the whole highlight list, and circleText picks out its speaker's
 * entries. One highlight can therefore be marked in several messages of that speaker.
 */
export function formatMessages(messages: readonly TranscriptMessage[], highlights: readonly HighlightEntry[]): FormattedMessage[] {
  return messages.map((message) => {
    const colour = sentimentColor(message?.sentiment)
    // The computed fields come after the spread and so replace fields of the same name in the
    // message. The message itself is left unchanged.
    return {
      ...message,
      classes: getMessageClasses(message?.speaker),
      formattedText: circleText(message?.speaker, message?.text, highlights),
      border: colour ? `2px solid ${colour}` : undefined,
      dotColor: colour,
    }
  })
}
