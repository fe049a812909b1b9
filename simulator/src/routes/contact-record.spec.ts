/*
 * Drives the contact record routes over HTTP in a simulator and compares the answers with seeded
 * fixtures. The first group reads one contact through its many paths, then pages its timeline,
 * marks it read, looks it up by number and sends its appointment reminder. The second group sends
 * texts, a fax and calls to a do-not-contact contact and expects one shared refusal. Expected ids
 * and counts are literal values, so a change to the seeded contacts, numbers or communications has
 * to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { HIDDEN_CONTACT_ID, LONG_TIMELINE_CONTACT_ID } from '../../../test/fixtures/contacts'

const { get, post, sim } = useSimulator()
const AGENT = 'sim-token-agent'
/**
 * Parses the body without looking at the status, so an unexpected refusal shows up as a body
 * mismatch in the calling test.
 */
const json = async (path: string, token = AGENT) => (await get(path, token)).json()

describe('contact record endpoints', () => {
  // These paths take the contact id as their only variable, so one table of access cases can run
  // over the whole list.
  const paths = (id: number | string) => [
    `/api/v2/contacts/${id}`,
    `/api/v1/contact/${id}/phone-numbers`,
    `/api/v1/contact/${id}/conflicted-phone-numbers`,
    `/api/v1/contact/${id}/communications-summary`,
    `/api/v1/contact/${id}/sequence-info`,
    `/api/v1/contact-attributes/${id}`,
    `/api/v1/contact/${id}/communications`,
  ]

  // The no-session row uses contact 101, which exists, so its 401 shows that the session is
  // checked before the contact is looked up.
  it.each([
    ['a hidden contact, for the agent', HIDDEN_CONTACT_ID, AGENT, 404],
    ['a hidden contact, for a supervisor', HIDDEN_CONTACT_ID, 'sim-token-supervisor', 200],
    ['an unknown contact', 999, AGENT, 404],
    ['a non-numeric id', 'abc', AGENT, 404],
    ['no session', 101, undefined, 401],
  ])('answers %s with %i on every path', async (_what, id, token, status) => {
    // The path is passed as the assertion message, so a failure inside the loop names the path
    // that answered wrongly.
    for (const path of paths(id)) expect((await get(path, token)).status, path).toBe(status)
  })

  it('gives the record with its numbers in seeded order, each naming the contacts that share it', async () => {
    const contact = await json('/api/v2/contacts/101')
    expect(contact.phone_number).toBe('+12125550123')
    expect(contact.phone_numbers.map((p: any) => p.id)).toEqual([201, 202, 203])
    expect(contact.phone_numbers[0].conflicted_contacts.map((c: any) => c.id)).toEqual([102])
    // The row returned is the other holder's number record: 220 belongs to contact 102, not to
    // 101, whose own records are 201 to 203.
    const conflicted = await json('/api/v1/contact/101/conflicted-phone-numbers')
    expect(conflicted).toEqual([expect.objectContaining({ id: 220, phone_number: '+12125550155', contact: expect.objectContaining({ id: 102 }) })])
  })

  it('gives the side records: summary, sequence, attributes of every type, and a line number', async () => {
    // The four call and text counts add up to 4 while the total is 9, because the total also
    // counts communications of other types.
    expect(await json('/api/v1/contact/101/communications-summary')).toMatchObject({
      first_outbound_call: { id: 1001 },
      summaries: { inbound_calls_count: 0, outbound_calls_count: 1, inbound_texts_count: 2, outbound_texts_count: 1, total_count: 9 },
    })
    expect(await json('/api/v1/contact/102/sequence-info')).toEqual({ sequence: null, workflow: null })
    expect((await json('/api/v1/contact/101/sequence-info')).sequence).toMatchObject({ order: 2 })
    // Attributes without a stored value are still listed, with null, so a screen can show the
    // empty field.
    const attributes = await json('/api/v1/contact-attributes/102')
    expect(attributes.map((a: any) => [a.type, a.value])).toEqual([[1, null], [2, 'Mornings'], [3, null], [4, null]])
    expect(await json('/api/v1/contact/101/campaign/12/get-incoming-number')).toMatchObject({ phone_number: '+13105550111' })
    expect((await get('/api/v1/contact/101/campaign/99/get-incoming-number', AGENT)).status).toBe(404)
  })

  it('pages the timeline newest page first, each page oldest first, both kinds mixed', async () => {
    // With 115 items and 10 to a page, pages 1 to 11 are full and page 12 holds the last 5, which
    // is why only the twelfth flag is false.
    const pages = []
    for (let page = 1; page <= 12; page++) pages.push(await json(`/api/v1/contact/${LONG_TIMELINE_CONTACT_ID}/communications?page=${page}&per_page=10`))
    expect(pages.map((p) => p.has_more_pages)).toEqual([...Array(11).fill(true), false])
    // Reversing the page order puts the oldest page first, and as each page already runs oldest
    // first, the joined list must be ascending. The reverse changes the array in place, so the
    // flags have to be compared before it.
    const all = pages.reverse().flatMap((p) => p.data)
    expect(all).toHaveLength(115)
    const times = all.map((item: any) => Date.parse(item.created_at))
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // Communications and audits number their ids separately, so 2001 occurs in both. A missing
    // type is what tells the audit from the communication.
    expect(all.some((item: any) => item.type === undefined && item.id === 2001)).toBe(true)
    expect(all.some((item: any) => item.type !== undefined && item.id === 2001)).toBe(true)
  })

  it.each([
    ['page=0', 'page'],
    ['per_page=500', 'per_page'],
    ['last_audit_created_at=soon', 'last_audit_created_at'],
  ])('refuses the timeline query %s', async (query, field) => {
    // Each query breaks one rule, and comparing the error keys exactly also proves that the other
    // fields were not reported.
    const response = await get(`/api/v1/contact/101/communications?${query}`, AGENT)
    expect(response.status).toBe(422)
    expect(Object.keys((await response.json()).errors)).toEqual([field])
  })

  it('marks every communication read and answers the contact with no unread counts', async () => {
    const contact = await (await post('/api/v1/contact/101/mark-as-read', undefined, AGENT)).json()
    expect(contact).toMatchObject({ id: 101, unread_texts_count: 0 })
    const page = await json('/api/v1/contact/101/communications?page=1&per_page=10')
    // Audits have no type and are left out, since the read mark is set on communications only.
    expect(page.data.filter((i: any) => i.type !== undefined).every((i: any) => i.is_read)).toBe(true)
  })

  // The number ending 0155 is shared by contacts 101 and 102 and is not the primary number of 101,
  // so that row covers the choice of the lowest id.
  it.each([
    ['+12125550123', 200, 101],
    ['+12125550155', 200, 101],
    ['+19175550188', 404, undefined],
    ['+19995550000', 404, undefined],
  ])('looks up %s', async (number, status, id) => {
    // A bare plus sign in a query string is decoded as a space, so the number must be encoded to
    // arrive unchanged.
    const response = await get(`/api/v1/contact/phone-number?phone_number=${encodeURIComponent(number)}&load_info=0`, AGENT)
    expect(response.status).toBe(status)
    if (id) expect((await response.json()).id).toBe(id)
  })

  // Record 1013 is an appointment, while 1001 is a call and is therefore not found. The two 422
  // rows differ: one lacks the line id, the other names a line that does not exist.
  it.each([
    [1013, { campaign_id: 11 }, 200],
    [1013, {}, 422],
    [1013, { campaign_id: 99 }, 422],
    [1001, { campaign_id: 11 }, 404],
  ])('sends the reminder of %i with %j: %i', async (id, body, status) => {
    expect((await post(`/api/v1/communications/${id}/send-sms-reminder`, body, AGENT)).status).toBe(status)
  })
})

describe('a do-not-contact contact', () => {
  const DNC_NUMBER = '+14155550190'
  // A call can reach the contact through the dialled number or through ContactId, so both are
  // parameters. The last case below dials an unrelated number and is refused for the id alone.
  const connect = (to: string, contactId = '') => ({
    params: { To: to, CampaignId: '11', UserId: '1', ContactName: 'Riley Park', CompanyName: '', ContactId: contactId },
  })
  const text = (contactId: number) => ({ contact_id: contactId, campaign_id: 11, phone_number: DNC_NUMBER, body: 'Hi', attachments: [] })

  it.each([
    ['a text from the composer', '/api/v1/messages', text(104)],
    ['a scheduled text', '/api/v1/scheduled-messages', { ...text(104), schedule_date: '2099-01-01T10:00:00.000Z' }],
    ['a fax', '/api/v1/campaign/send-fax/11/104', { file_name: 'any.pdf', phone_number: DNC_NUMBER }],
    ['a text from the dialer to its number', '/api/v1/campaign/send-message-to-phone-number/11', { phone_number: DNC_NUMBER, message: 'Hi' }],
    ['a text from the phone panel', '/api/v1/campaign/send-message/11/104', { phone_number: DNC_NUMBER, message: 'Hi' }],
    ['a call to its number', '/__sim/telephony/connect', connect(DNC_NUMBER)],
    ['a call naming it', '/__sim/telephony/connect', connect('+12125550999', '104')],
  ])('refuses %s with a message and records nothing', async (_case, path, body) => {
    // The length is taken before the request and compared afterwards, so a refusal that still
    // stored a communication would fail.
    const before = sim().ctx.state.seed.world.communications.length
    const answer = await post(path, body, AGENT)
    expect([answer.status, await answer.json()]).toEqual([400, { message: 'This contact is DNC. Communications to it are disabled.' }])
    expect(sim().ctx.state.seed.world.communications.length).toBe(before)
  })
})
