import { describe, expect, it } from 'vitest'
import {
  calculateOverAllSentimentBySpeaker,
  circleText,
  formatMessages,
  isEmpty,
  transcriptionFromReply,
  type Stretch,
} from './transcription'

const marked = (stretches: Stretch[]) => stretches.filter((s) => s.marked).map((s) => s.text)
const joined = (stretches: Stretch[]) => stretches.map((s) => s.text).join('')

describe('highlight marks in one message', () => {
  const A = (text: string) => ({ speaker: 'A', text })
  it.each([
    ['the first of two overlapping entries wins', [A('call'), A('outbound call')], 'an outbound call', ['call']],
    ['in the other order the other one wins', [A('outbound call'), A('call')], 'an outbound call', ['outbound call']],
    ['only the first occurrence', [A('quote')], 'a quote, then another quote', ['quote']],
    ["another speaker's highlight marks nothing", [{ speaker: 'B', text: 'quote' }], 'a quote', []],
    ['exact and case-sensitive', [A('Quote')], 'a quote', []],
    ['an entry meeting a mark at its edge marks nothing', [A('call'), A('outbound ')], 'outbound call', ['call']],
    ['separate highlights both mark', [A('roof'), A('Monday')], 'the roof on Monday', ['roof', 'Monday']],
    ['a later occurrence clear of the marks is taken', [A('bound'), A('outbound call')], 'outbound call or outbound call', ['bound', 'outbound call']],
  ])('%s', (_case, summary, text, marks) => {
    const stretches = circleText('A', text, summary)
    expect(marked(stretches)).toEqual(marks)
    expect(joined(stretches)).toBe(text)
  })

  it('keeps the plain stretches in order around the marks', () => {
    expect(circleText('A', 'an outbound call today', [{ speaker: 'A', text: 'call' }])).toEqual([
      { text: 'an outbound ', marked: false },
      { text: 'call', marked: true },
      { text: ' today', marked: false },
    ])
    expect(circleText('A', 'plain', undefined)).toEqual([{ text: 'plain', marked: false }])
  })
})

describe('sentiment tooltip', () => {
  it.each([
    [{ speaker: 'A', positive: 1, neutral: 2, negative: 1 }, 'POSITIVE: 25.00%; NEUTRAL: 50.00%; NEGATIVE: 25.00%; '],
    [{ speaker: 'A', positive: 0, neutral: 0, negative: 0 }, ''],
    [{ speaker: 'A', positive: 2, neutral: 1 }, 'POSITIVE: 66.67%; NEUTRAL: 33.33%; NEGATIVE: 0.00%; '],
  ])('%j reads %j', (summary, text) => {
    expect(calculateOverAllSentimentBySpeaker(summary)).toBe(text)
  })
})

describe('transcription reply', () => {
  it('sorts speakers by character code and takes a missing field as empty', () => {
    const data = transcriptionFromReply({ speakers: ['B', 'a', 'A', 'AGENT'], sentiment_analysis_summary: [{ speaker: 'A' }] })
    expect(data.speakers).toEqual(['A', 'AGENT', 'B', 'a'])
    expect(data.sentiment_analysis).toEqual([{ speaker: 'A' }])
    expect([data.messages, data.iab_categories, data.highlights, data.talk_time_analysis]).toEqual([[], [], {}, {}])
    expect(transcriptionFromReply(null).speakers).toEqual([])
  })

  it.each([
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    ['x', false],
    [[0], false],
    [{ A: 50 }, false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  it('puts the agent at one side and every other speaker at the other, and colours by sentiment', () => {
    const messages = formatMessages(
      [
        { speaker: 'A', text: 'Hi', sentiment: 'POSITIVE' },
        { speaker: 'AGENT', text: 'Hi', sentiment: 'NEGATIVE' },
        { speaker: 'B', text: 'Hi', sentiment: 'NEUTRAL' },
        { speaker: 'C', text: 'Hi', sentiment: 'MIXED' },
      ],
      [],
    )
    expect(messages.map((m) => [m.classes.box, m.classes.sentiment, m.border, m.dotColor])).toEqual([
      ['message-box-out', 'sentiment-out', '2px solid #b9f6ca', '#b9f6ca'],
      ['message-box-out', 'sentiment-out', '2px solid #ff7d74', '#ff7d74'],
      ['message-box-in', 'sentiment-in', '2px solid #d0d8dc', '#d0d8dc'],
      ['message-box-in', 'sentiment-in', undefined, undefined],
    ])
  })
})
