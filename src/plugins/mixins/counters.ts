/** Contact-table columns that hold counters. */
export const COUNT_FIELDS: readonly string[] = Object.freeze([
  'unread_texts_count',
  'unread_missed_calls_count',
  'unread_voicemails_count',
  'inbound_calls_count',
  'inbound_texts_count',
  'inbound_communications_count',
  'outbound_calls_count',
  'outbound_texts_count',
  'outbound_communications_count',
  'communications_count',
])

/** Characters that smart encoding turns into several plain ones; `value` is how many. */
export const SMART_ENCODING_CHAR_COUNT: ReadonlyArray<{ key: string; value: number }> = Object.freeze([
  { key: '203c', value: 2 },
  { key: '2026', value: 3 },
  { key: '00bc', value: 3 },
  { key: '00bd', value: 3 },
  { key: '00be', value: 3 },
])
