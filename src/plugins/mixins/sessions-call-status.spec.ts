/*
 * Checks the call-status rules as plain functions, with no component or store. The daytime cases
 * pass a fixed instant, so their verdict does not depend on when the tests run. The chip cases
 * start from one set of facts and override a few, which shows which check wins when several could
 * apply. The paging cases cover the filter and the count behind in-queue loads.
 */
import { describe, expect, it } from 'vitest'
import { daytimeVerdict, daytimeWindow, makeCallPayload, nextFetchedCount, statusDisplay, withoutProcessed, type StatusFacts } from './sessions-call-status'

// 12:00 in New York on a winter day is 17:00 UTC.
const at = (nyTime: string) => new Date(`2026-01-15T${nyTime}-05:00`)
/**
 * No company gives the default window, 09:00 to 18:00.
 */
const NINE_TO_SIX = daytimeWindow(null)

describe('the daytime window in the contact zone', () => {
  it.each<[string, unknown, string, ReturnType<typeof daytimeWindow>, string]>([
    ['no zone', null, '12:00:00', NINE_TO_SIX, 'no-zone'],
    ['an unknown zone', 'Mars/Base', '12:00:00', NINE_TO_SIX, 'no-zone'],
    ['exactly the opening', 'America/New_York', '09:00:00', NINE_TO_SIX, 'outside'],
    ['midday', 'America/New_York', '12:00:00', NINE_TO_SIX, 'inside'],
    ['exactly the closing', 'America/New_York', '18:00:00', NINE_TO_SIX, 'outside'],
    ['midday in New York is 09:00 in Los Angeles', 'America/Los_Angeles', '12:00:00', NINE_TO_SIX, 'outside'],
    ['an opening after the closing', 'America/New_York', '12:00:00', { open_time: '17:00:00', close_time: '08:00:00' }, 'outside'],
    ['the company window', 'America/New_York', '07:30:00', { open_time: '07:00:00', close_time: '08:00:00' }, 'inside'],
  ])('%s', (_case, zone, time, window, verdict) => {
    // The window's ends are exclusive: 09:00:00 and 18:00:00 are both outside. In the reversed
    // window no time can be after 17:00 and before 08:00, so midday is outside too; a window does
    // not run past midnight.
    expect(daytimeVerdict(zone, window, at(time))).toBe(verdict)
  })

  it.each([
    [null, NINE_TO_SIX],
    [{ power_dialer_settings: { open_time: '07:00:00' } }, NINE_TO_SIX],
    [{ power_dialer_settings: { open_time: '07:00:00', close_time: '20:00:00' } }, { open_time: '07:00:00', close_time: '20:00:00' }],
  ])('company %o gives the window %o', (company, window) => {
    // Half a window is not mixed with the default: an opening of 07:00 without a closing gives
    // 09:00 to 18:00, not 07:00 to 18:00.
    expect(daytimeWindow(company)).toEqual(window)
  })
})

describe('the call of a task', () => {
  it.each([
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    [{ first_name: null, last_name: 'Lee' }, ' Lee'],
    [{}, ' '],
  ])('names %o as %j and dials the task', (names, contactName) => {
    // The two ids differ on purpose: the item id 9007 must end up in the dialled number and the
    // task id 7 in `contactId`.
    const payload = makeCallPayload({ id: 7, contact_list_item_id: 9007, company_name: 'Acme', ...names } as any, { campaign_id: 11 } as any)
    expect(payload).toEqual({ currentNumber: 'power_dialer_task:9007', outboundCampaignId: 11, contactName, companyName: 'Acme', contactId: 7 })
  })
})

describe('the status chip', () => {
  // Unchanged, these facts give "Will call in" with 3s, so a row shows what its own overrides do.
  const facts = (over: Partial<StatusFacts>): StatusFacts => ({
    isReady: true,
    currentStatus: 'READY',
    countdownTimer: 3,
    isSessionRunning: true,
    reRouteModal: false,
    wrapUp: false,
    sessionPaused: false,
    toggleEnd: false,
    togglePause: false,
    timer: '00:12',
    ...over,
  })
  // Some rows set two facts to fix their precedence: wrap-up wins over a paused session, and a
  // softphone that is not ready wins over a connected call. A count of -4 is shown as 0s.
  it.each<[string, Partial<StatusFacts>, string, string | null]>([
    ['not ready whatever the status', { isReady: false, currentStatus: 'CALL_CONNECTED' }, 'Offline', null],
    ['countdown over', { countdownTimer: -1 }, 'Ready', null],
    ['session not running', { isSessionRunning: false }, 'Ready', null],
    ['ending', { reRouteModal: true }, 'Ready', null],
    ['wrap-up back at ready', { wrapUp: true, sessionPaused: true }, 'Wrap up', '3s'],
    ['paused', { sessionPaused: true }, 'Up Next', null],
    ['warm-up', {}, 'Will call in', '3s'],
    ['pause asked at 0', { countdownTimer: 0, togglePause: true }, 'Ready', null],
    ['about to dial', { countdownTimer: 0 }, 'Dialing...', null],
    ['softphone wrap-up, negative count', { currentStatus: 'WRAP_UP', countdownTimer: -4 }, 'Wrap Up', '0s'],
    ['making the call', { currentStatus: 'MAKING_CALL' }, 'Dialing...', null],
    ['answering', { currentStatus: 'ANSWERING_CALL' }, 'Answering Call', null],
    ['rejecting', { currentStatus: 'REJECTING_CALL' }, 'Rejecting Call', null],
    ['connected', { currentStatus: 'CALL_CONNECTED', timer: '01:05 PM' }, 'Connected', '01:05 pm'],
    ['hanging up', { currentStatus: 'HANGING_UP_CALL' }, 'Hanging Up Call', null],
    ['disconnected', { currentStatus: 'CALL_DISCONNECTED' }, 'Call Disconnected', null],
    ['any other status', { currentStatus: 'OFFLINE' }, 'Offline', null],
  ])('%s', (_case, over, words, value) => {
    expect(statusDisplay(facts(over))).toEqual({ words, value })
  })
})

describe('in-queue paging', () => {
  it('drops the skipped and the active task from a fetched page, in order', () => {
    const page = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] as any[]
    // The empty object stands for no active task; having no id, it must not remove anything.
    expect(withoutProcessed(page, [{ id: 2 }, { id: 4 }, {}])).toEqual([{ id: 1 }, { id: 3 }])
  })

  it.each([
    ['the page already recorded replaces the count', 2, 2, 50, 30, 30],
    ['a later page adds it', 3, 2, 50, 30, 80],
    ['an earlier page changes nothing', 1, 2, 50, 30, 50],
  ])('%s', (_case, page, recorded, fetched, count, result) => {
    // Arguments go in as group page, recorded page, tasks fetched so far, and size of the new
    // load: 3, 2, 50, 30 gives 50 + 30 = 80.
    expect(nextFetchedCount(page, recorded, fetched, count)).toBe(result)
  })
})
