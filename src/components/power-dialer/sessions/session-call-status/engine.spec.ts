/*
 * These tests mount a power dialer session in a test world and run its engine on a hand-moved
 * clock, from the take-up of a task to its call, wrap-up, skip or redirect. A test sets up queue,
 * settings and profile, acts through engine methods, store commits or bus events, and then
 * advances the time. Results are read from the active task, the queued ids, the status chip, the
 * dialed list items and the recorded requests. Task 1 has contact id 1 and list item id 9001, so
 * activeTask.id and the dialed names use different numbers for the same task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/plugins/api/api'
import { closeSessions, sessionWorld, task } from '../__fixtures__/session-world'

beforeEach(() => {
  // With shouldAdvanceTime off the clock moves just when a test ticks it, which makes boundaries
  // such as 499 against 500 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  // The sessions are closed while the fake clock is still installed, because the timers they have
  // to stop were created on it.
  closeSessions()
  vi.useRealTimers()
})

describe('taking up and calling tasks', () => {
  // Without a warm-up the call still waits 2000 ms after the take-up, and the warm-up comes on top
  // of that: 5 s gives 5000 + 2000 = 7000 ms.
  it.each([
    [0, 2000],
    [5, 7000],
  ])('warm-up %i: the first call goes about %i ms after the queue fills', async (warmUp, at) => {
    const w = await sessionWorld({ setting: { warmup_period_in_seconds: warmUp } })
    await w.fill([task(1), task(2)])
    expect(w.pd().activeTask.id).toBe(1)
    // The two ticks enclose the call within one second. For a warm-up of 5 nothing has gone out at
    // 6000 ms and one call has at 7000 ms.
    await w.tick(at - 1000)
    expect(w.dialed()).toEqual([])
    await w.tick(1000)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
    expect(w.calls()[0].parameters).toMatchObject({ CampaignId: '11', ContactName: 'First1 Last1', CompanyName: 'Acme', ContactId: '1' })
  })
})

describe('the head of the queue', () => {
  it('leaves the queue 500 ms after its take-up, unless a queue load answered meanwhile has left it out', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2), task(3)], setting: { warmup_period_in_seconds: 5 } })
    // The take-up itself leaves the head in the queue, so for 500 ms task 1 is both active and
    // queued.
    await w.tick(499)
    expect(w.queueIds()).toEqual([1, 2, 3])
    await w.tick(1)
    expect(w.queueIds()).toEqual([2, 3])
    // Next takes up task 2, whose removal is then due 500 ms later. The queue load at 100 ms
    // already leaves it out, so when the removal comes at 100 + 400 ms the head is task 3.
    // Dropping whatever stands first would lose task 3 uncalled; the removal has to go by the
    // task.
    w.engine().onNextTask(false, true)
    // The page's refresh on the change of task answers before the removal is due.
    await w.tick(100)
    w.store.commit('powerDialer/SET_TASK_GROUP', { group: 'in_queue', tasks: [task(3)] })
    await w.tick(400)
    expect(w.pd().activeTask.id).toBe(2)
    expect(w.queueIds()).toEqual([3])
  })
})

describe('the wrap-up after a call', () => {
  it('-1: the next task is taken up once at the end of the call and called after its warm-up', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2), task(3)] })
    await w.tick(2000)
    await w.answer()
    expect(w.chip()).toMatch(/^Connected/)
    await w.farHangup()
    // 600 ms is past the 500 ms removal of the new head. A second take-up at the end of the call
    // would show here as task 3 active and an empty queue.
    await w.tick(600)
    expect(w.pd().activeTask.id).toBe(2)
    expect(w.queueIds()).toEqual([3])
    await w.tick(2000)
    expect(w.dialed()).toEqual(['power_dialer_task:9001', 'power_dialer_task:9002'])
  })

  // A wrap-up of 0 seconds means no time limit, not no wrap-up: after 5000 ms the status is still
  // WRAP_UP and task 1 is still active.
  it('0: the session waits in "Wrap Up 0s" until the agent ends it, then takes the next task 200 ms later', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)], profile: { wrap_up_seconds: 0 } })
    await w.tick(2000)
    await w.answer()
    await w.farHangup()
    await w.tick(5000)
    expect(w.dialer().currentStatus).toBe('WRAP_UP')
    expect(w.chip()).toBe('Wrap Up 0s')
    expect(w.pd().activeTask.id).toBe(1)
    // Two events are needed: endWrapUpPDSession is the one the engine has a handler for, while
    // endWrapUp is what the session itself fires when it wants a wrap-up ended.
    w.bus.fire('endWrapUp')
    w.bus.fire('endWrapUpPDSession')
    await w.tick(200)
    expect(w.pd().activeTask.id).toBe(2)
    await w.tick(2600)
    expect(w.dialed()).toHaveLength(2)
  })

  it('30: counts down even after a call shorter than a second, frozen while a forced disposition is missing, with Next and End Session refused', async () => {
    // The hang-up follows the answer with no tick between them, so this call has practically no
    // length and must still get its full 30 s of wrap-up.
    const w = await sessionWorld({ tasks: [task(1), task(2)], profile: { wrap_up_seconds: 30 } })
    await w.tick(2000)
    await w.answer()
    await w.farHangup()
    await w.tick(3000)
    expect(w.chip()).toBe('Wrap Up 27s')
    // The freeze holds the remaining time and does not let it run on unseen: 30 - 3 = 27 s, still
    // 27 s after 5 frozen seconds, then 25 s two seconds after the release.
    w.bus.fire('pauseWrapUp', true)
    await w.tick(5000)
    expect(w.chip()).toBe('Wrap Up 27s')
    expect(w.engine().canNextTask).toBe(false)
    expect(w.engine().isEndSessionDisabled).toBe(true)
    w.bus.fire('pauseWrapUp', false)
    await w.tick(2000)
    expect(w.chip()).toBe('Wrap Up 25s')
    // Next is allowed again with 25 s of wrap-up left, so it is the missing disposition that
    // blocks it and not the wrap-up.
    expect(w.engine().canNextTask).toBe(true)
  })
})

describe('Next', () => {
  it('in the warm-up takes up the head with no request; the task passed over stays queued on the server', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2), task(3)], setting: { warmup_period_in_seconds: 5 } })
    await w.tick(1600)
    w.engine().onNextTask(false, true)
    await w.tick(600)
    expect(w.pd().activeTask.id).toBe(2)
    expect(w.queueIds()).toEqual([3])
    // With no skip or cancel sent, the server's queue still holds task 1; the session has merely
    // moved past it locally.
    expect(w.recorder.requests.filter((r) => r.url.includes('power-dialer-list-items'))).toEqual([])
    // Task 1's own call would have been due 7000 ms after the start, which lies inside this tick.
    // A single call, to 9002, shows that Next dropped the old countdown and started a new one for
    // task 2.
    await w.tick(7000)
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
  })

  it('in a call hangs up, ends the wrap-up as it begins, and calls the head once the agent is off the call', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)], profile: { wrap_up_seconds: 30 } })
    const ended: string[] = []
    // The listener records the event the engine fires, which shows that Next cuts the 30 s wrap-up
    // short exactly once.
    w.bus.listen('endWrapUp', () => ended.push('endWrapUp'))
    await w.tick(2000)
    await w.answer()
    w.engine().onNextTask(false, true)
    await w.tick(0)
    expect(ended).toEqual(['endWrapUp'])
    expect(w.pd().activeTask.id).toBe(2)
    // The service still has the agent on a call (its status lags behind the hang-up).
    w.state.auth.profile.agent_status = 4
    // 5000 ms is well past the 2000 ms wait before a call, so what holds the second call back here
    // is the agent's status and not the countdown.
    await w.tick(5000)
    expect(w.dialed()).toHaveLength(1)
    w.state.auth.profile.agent_status = 1
    // The status changes without any event to the engine, yet the call follows within a second:
    // the waiting call looks at the status again by itself.
    await w.tick(1000)
    expect(w.dialed()).toEqual(['power_dialer_task:9001', 'power_dialer_task:9002'])
  })

  it('with an empty queue ends the session: the redirect dialog, then on-redirect 3000 ms later', async () => {
    const w = await sessionWorld({ tasks: [task(1)] })
    // After 600 ms task 1 has left the queue though it is still the active task, so Next finds
    // nothing to take up.
    await w.tick(600)
    expect(w.queueIds()).toEqual([])
    w.engine().onNextTask(false, true)
    await w.tick(0)
    // The dialog is looked for in the document body because it is rendered outside the mounted
    // wrapper.
    expect(document.body.textContent).toContain('No remaining tasks found...')
    expect(document.body.textContent).toContain('You will be redirected to PowerDialer Callbacks list. Please wait...')
    await w.tick(2900)
    expect(w.wrapper.emitted('redirect')).toBeUndefined()
    await w.tick(100)
    // The outer array lists the emissions and the inner one the arguments, so this also checks
    // that the redirect is emitted once.
    expect(w.wrapper.emitted('redirect')).toEqual([[{ id: 5, name: 'Callbacks', type: 1 }]])
  })

  it('while paused appends the task passed over to the skipped group', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2), task(3)], setting: { warmup_period_in_seconds: 5 } })
    w.engine().onTogglePause()
    await w.tick(600)
    w.engine().onNextTask(false, true)
    await w.tick(600)
    expect(w.pd().activeTask.id).toBe(2)
    // Pausing does not block Next. The task passed over is kept in the skipped group of the store,
    // so it is not lost from the session's lists.
    expect(w.pd().powerDialerTasks.skipped.map((t: any) => t.id)).toEqual([1])
  })
})

describe('pause and End Session', () => {
  it('pause in the warm-up: "Up Next" while it counts, "Ready" when over, no call; unpause warms up again and calls', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)], setting: { warmup_period_in_seconds: 5 } })
    await w.tick(2000)
    w.engine().onTogglePause()
    await w.tick(0)
    expect(w.chip()).toBe('Up Next')
    // The pause comes 2000 ms into the warm-up and this tick reaches 8000 ms, beyond the 7000 ms
    // at which the call would have gone. The countdown runs out while paused, but no call follows
    // it.
    await w.tick(6000)
    expect(w.chip()).toBe('Ready')
    expect(w.dialed()).toEqual([])
    // Unpausing begins the warm-up anew: 1000 ms later the chip reads 5 s, and the call has gone
    // by 1000 + 6000 = 7000 ms, the same 5 s + 2 s as for a fresh task.
    w.engine().onTogglePause()
    await w.tick(1000)
    expect(w.chip()).toBe('Will call in 5s')
    await w.tick(6000)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
  })

  it('End Session during a call leaves the call up and leaves 3000 ms later', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)] })
    await w.tick(2000)
    await w.answer()
    // Ending the session touches neither the call nor its status; CALL_CONNECTED is checked both
    // before and after the redirect for that reason.
    w.engine().onToggleEnd()
    await w.tick(0)
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
    expect(w.wrapper.find('[data-test="session-end"]').text()).toContain('Ending Session...')
    await w.tick(3000)
    expect(w.wrapper.emitted('redirect')).toHaveLength(1)
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
  })
})

describe('guards', () => {
  it('a task that would call the session line is skipped without a call', async () => {
    // The number given to task 1 is the session's own line in the test world. Calling it would
    // make the line ring itself, so the task goes to the skipped group and task 2 gets the first
    // call.
    const w = await sessionWorld({ tasks: [task(1, { phone_number: '+12125550000' }), task(2), task(3)] })
    await w.tick(2600)
    expect(w.pd().powerDialerTasks.skipped.map((t: any) => t.id)).toEqual([1])
    expect(w.pd().activeTask.id).toBe(2)
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
  })

  it('the softphone not ready when the countdown ends calls as soon as it is ready again', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)] })
    w.store.commit('SET_DIALER_IS_READY', false)
    await w.tick(3000)
    expect(w.dialed()).toEqual([])
    expect(w.chip()).toBe('Offline')
    w.store.commit('SET_DIALER_IS_READY', true)
    // No time passes in this tick. The countdown is not started again; the call that was waiting
    // goes out on the change of readiness.
    await w.tick(0)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
  })

  it('all queued tasks skipped: the notice, then the end of the session a second later', async () => {
    const w = await sessionWorld()
    // The skipped list holds list item ids, 9001 and 9002, not the contact ids 1 and 2. It is set
    // before the queue fills so that the first look at the queue already finds nothing left to
    // call.
    w.engine().skippedTasks.push(9001, 9002)
    await w.fill([task(1), task(2)])
    expect(w.wrapper.emitted('skipped')).toHaveLength(1)
    // 4000 ms is the second after the notice plus the 3000 ms before the redirect.
    await w.tick(4000)
    expect(w.wrapper.emitted('redirect')).toHaveLength(1)
    expect(w.dialed()).toEqual([])
  })

  it('as many skipped tasks as queued ones, but other tasks, is no reason to end', async () => {
    const w = await sessionWorld()
    // One id is skipped and one task is queued, so a comparison of counts would end the session.
    // The ids 9001 and 9002 differ, so task 2 is called.
    w.engine().skippedTasks.push(9001)
    await w.fill([task(2)])
    expect(w.wrapper.emitted('skipped')).toBeUndefined()
    await w.tick(2000)
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
  })

  it('a profile without the auto dialer ends the session at once', async () => {
    const w = await sessionWorld({ profile: { auto_dialer_enabled: false } })
    await w.tick(3000)
    expect(w.wrapper.emitted('redirect')).toHaveLength(1)
  })

  it('a reload starts again from the full warm-up on the head, with pause, end and hold off', async () => {
    const w = await sessionWorld({ setting: { warmup_period_in_seconds: 5 } })
    // These values imitate what an earlier page load left behind: a countdown stopped at 2 s and
    // the flags off. The fill must put the timer back to 5 instead of going on from 2.
    w.pd().countdownTimer = 2
    w.pd().sessionCallStatuses = { ...w.pd().sessionCallStatuses, pause: false, end: false, hold: false }
    await w.fill([task(1)])
    expect(w.pd().countdownTimer).toBe(5)
    await w.tick(7000)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
  })

  it('a softphone wrap-up begun before the session does not keep it from starting', async () => {
    const w = await sessionWorld({ profile: { wrap_up_seconds: 0 } })
    w.store.commit('SET_DIALER_CURRENT_STATUS', 'WRAP_UP')
    await w.tick(0)
    await w.fill([task(1)])
    // The queue has filled, but no task is taken up while the softphone is in WRAP_UP. The take-up
    // is put off, not dropped, and follows once the status is READY.
    expect(w.pd().activeTask.id).toBeUndefined()
    w.store.commit('SET_DIALER_CURRENT_STATUS', 'READY')
    await w.tick(2000)
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
  })

  // The two rows are the two ways a wrap-up ends: a timed one by the softphone's status going back
  // to READY, and an unlimited one (0) by the events that the agent's action fires.
  it.each([
    ['of its own length', 5, (w: any) => w.store.commit('SET_DIALER_CURRENT_STATUS', 'READY')],
    ['the agent ends', 0, (w: any) => (w.bus.fire('endWrapUpPDSession'), w.bus.fire('endWrapUp'))],
  ])('a softphone wrap-up %s, taken back up after a reload once the head was taken up, keeps that task and calls it after', async (_, seconds, endWrapUp) => {
    const w = await sessionWorld({ profile: { wrap_up_seconds: seconds }, setting: { warmup_period_in_seconds: 2 } })
    await w.fill([task(1), task(2)])
    w.store.commit('SET_DIALER_CURRENT_STATUS', 'WRAP_UP')
    // 8000 ms is double the 2 s warm-up plus 2 s before a call, so it is the wrap-up that holds
    // the call back.
    await w.tick(8000)
    expect(w.dialed()).toEqual([])
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.engine().canNextTask).toBe(true)
    endWrapUp(w)
    await w.tick(4000)
    // After a call the end of a wrap-up moves on to the next task. Here task 1 has not been called
    // yet, so moving on would pass it over without a call; it must stay active and be dialed.
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.dialed()).toEqual(['power_dialer_task:9001'])
    expect(w.queueIds()).toEqual([2])
  })

  it('Next during such a wrap-up ends it and calls the next task, once', async () => {
    const w = await sessionWorld({ profile: { wrap_up_seconds: 5 }, setting: { warmup_period_in_seconds: 2 } })
    await w.fill([task(1), task(2), task(3)])
    w.store.commit('SET_DIALER_CURRENT_STATUS', 'WRAP_UP')
    await w.tick(3000)
    w.engine().onNextTask(false, true)
    await w.tick(6000)
    expect(w.pd().activeTask.id).toBe(2)
    // The list holds one entry, so neither task 1's waiting call nor a second take-up at the end
    // of the wrap-up got through.
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
  })

  it('unmounting stops every timer and bus handler of the engine', async () => {
    const w = await sessionWorld({ tasks: [task(1), task(2)], setting: { warmup_period_in_seconds: 5 } })
    const handlers = ['initiate_session_no_tasks', 'endWrapUpPDSession', 'pauseWrapUp', 'redial_task', 'holdFailed', 'unholdFailed', 'phoneExpansionReset']
    // The counts are compared as differences because other parts may listen to the same events.
    // Unmounting must take away one handler per name and leave the rest.
    const before = handlers.map((name) => w.bus.count(name))
    w.wrapper.unmount()
    expect(handlers.map((name) => w.bus.count(name))).toEqual(before.map((n) => n - 1))
    // 10000 ms is past the 7000 ms at which the first call would have gone had its timer survived.
    await w.tick(10000)
    expect(w.dialed()).toEqual([])
  })
})

describe('runTask: the checks before a call', () => {
  const NOON_NY = new Date('2026-01-15T12:00:00-05:00')
  const ZONE = 'America/New_York'
  // The check runs 2 s after the take-up (no warm-up): the times given are 2 s before the local time named.
  const SKIP = 'POST /api/v2/power-dialer-list-items/9001/skip'
  const CANCEL = 'POST /api/v2/power-dialer-list-items/9001/cancel'
  // Columns: case, the rule setting, the facts of the task, the request expected, the toast, and
  // whether task 1 is called. In the second row 09:59:58 in New York is 10:00:00 at the check,
  // which is 09:00:00 in Chicago. The DNC rows show the order of the checks: DNC cancels inside
  // the window too, and wins over a missing zone, which alone would give a skip.
  it.each<[string, number, Record<string, unknown>, string | null, string | null, boolean]>([
    ['rule on, no zone', 1, { timezone: null }, SKIP, 'Task is skipped because timezone has not been set for this contact. Pushed the task to the bottom of the list.', false],
    ['rule on, 09:00:00 local', 1, { timezone: 'America/Chicago', at: '2026-01-15T09:59:58-05:00' }, SKIP, "Task is skipped because it's outside day times. Pushed the task to the bottom of the list.", false],
    ['rule on, 12:00 local', 1, { timezone: ZONE }, null, null, true],
    ['rule on, 18:00:00 local', 1, { timezone: ZONE, at: '2026-01-15T17:59:58-05:00' }, SKIP, "Task is skipped because it's outside day times. Pushed the task to the bottom of the list.", false],
    ['rule on, opening after closing', 1, { timezone: ZONE, window: { open_time: '17:00:00', close_time: '08:00:00' } }, SKIP, "Task is skipped because it's outside day times. Pushed the task to the bottom of the list.", false],
    ['rule off, no zone', 0, { timezone: null }, null, null, true],
    ['rule off, 18:00:00 local', 0, { timezone: ZONE, at: '2026-01-15T17:59:58-05:00' }, null, null, true],
    ['rule on, DNC inside the window', 1, { timezone: ZONE, is_dnc: true }, CANCEL, 'Task is removed because the contact is on DNC.', false],
    ['rule on, DNC without zone', 1, { timezone: null, is_dnc: true }, CANCEL, 'Task is removed because the contact is on DNC.', false],
  ])('%s', async (_case, rule, facts, request, toast, called) => {
    // The clock is set before the session exists, so that the 2000 ms to the check are counted
    // from this time.
    vi.setSystemTime(facts.at ? new Date(String(facts.at)) : NOON_NY)
    const company = facts.window ? { conferencing_enabled: true } : undefined
    const w = await sessionWorld({ setting: { skip_outside_daytime_hours: rule }, company })
    // The calling window is read from the profile's company. It is put there before the fill,
    // because the take-up starts the way to the check.
    if (facts.window) w.state.auth.profile.company = { power_dialer_settings: facts.window }
    await w.fill([task(1, { timezone: facts.timezone, is_dnc: facts.is_dnc ?? false }), task(2, { timezone: ZONE })])
    await w.tick(2000)
    const sent = w.recorder.requests.filter((r) => r.url.includes('power-dialer-list-items')).map((r) => `${r.method} ${r.url}`)
    // Comparing the whole list also rules out a skip and a cancel both being sent for one task.
    expect(sent).toEqual(request ? [request] : [])
    if (toast) expect(w.helpers.$generalNotification).toHaveBeenCalledWith(toast, 'warning')
    expect(w.dialed().includes('power_dialer_task:9001')).toBe(called)
    // The cancel carries as its reason the same text the agent sees in the toast.
    if (request === CANCEL) expect(w.recorder.requests.find((r) => r.url.endsWith('/cancel'))?.data).toEqual({ reason: toast })
    if (request) {
      // The task runner moves on to the next task.
      await w.tick(600)
      expect(w.pd().activeTask.id).toBe(2)
    }
  })

  it.each<[string, 'skip' | 'cancel', Record<string, unknown>, string]>([
    ['skip', 'skip', { timezone: null }, 'Task is skipped because timezone has not been set for this contact. Pushed the task to the bottom of the list.'],
    ['cancel', 'cancel', { timezone: ZONE, is_dnc: true }, 'Task is removed because the contact is on DNC.'],
  ])('a %s answered after the agent moved on with Next leaves the call of the next task alone', async (_case, request, facts, toast) => {
    vi.setSystemTime(NOON_NY)
    let answer: (value: unknown) => void = () => {}
    // The promise stays open until the test calls answer, which keeps the request pending while
    // the session moves on. Its executor runs at once, so answer is already the real resolver
    // before the session is built.
    const late = vi.spyOn(api.V2.powerDialerListItem, request).mockReturnValue(new Promise((resolve) => (answer = resolve)) as any)
    const w = await sessionWorld({ setting: { skip_outside_daytime_hours: 1 } })
    await w.fill([task(1, facts), task(2, { timezone: ZONE }), task(3, { timezone: ZONE })])
    await w.tick(2000)
    expect(late).toHaveBeenCalledTimes(1)
    // Next is pressed with the request for task 1 still unanswered; the session does not wait for
    // it, and task 2 is called after the usual 2000 ms.
    w.engine().onNextTask(false, true)
    await w.tick(2000)
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
    await w.tick(0)
    await w.answer()
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
    // The late answer still shows its toast, but it belongs to a task that is no longer active.
    // Following it up as usual would move the session to task 3 in the middle of task 2's call.
    answer({ data: {} })
    await w.tick(3000)
    expect(w.helpers.$generalNotification).toHaveBeenCalledWith(toast, 'warning')
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
    expect(w.pd().activeTask.id).toBe(2)
    expect(w.dialed()).toEqual(['power_dialer_task:9002'])
    // The api object is shared by the tests of this module, and the next one needs the real skip
    // request to reach its prepared 500 answer.
    late.mockRestore()
  })

  it('a refused skip is shown and leaves the session where it is until Next', async () => {
    const w = await sessionWorld({
      setting: { skip_outside_daytime_hours: 1 },
      answers: { 'POST /api/v2/power-dialer-list-items/9001/skip': () => ({ status: 500, data: { message: 'Server Error' } }) },
    })
    await w.fill([task(1, { timezone: null }), task(2)])
    await w.tick(3000)
    expect(w.helpers.$handleErrors).toHaveBeenCalled()
    // The failed skip neither moves on nor tries again: task 1 stays active and uncalled, and
    // canNextTask is the agent's way out.
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.chip()).toBe('Ready')
    expect(w.engine().canNextTask).toBe(true)
  })
})
