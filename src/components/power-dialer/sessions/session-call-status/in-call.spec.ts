/*
 * These tests exercise what the agent does by hand during a call: redial, do not contact, hold and
 * the buttons that offer them. Most begin from a connected call on task 1, invoke an action of the
 * engine, answer its request through the test world and advance a fake clock. They then compare
 * the softphone status, the requests sent, the queue and the open contact. Many cases concern
 * order: what must stay unchanged until an answer arrives, and what may change while one is
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSessions, sessionWorld, task } from '../__fixtures__/session-world'
import { DNC_QUESTION } from '@/components/contacts/confirm'

beforeEach(() => {
  // The hold poll of 500 ms and the redial follow-up of 1000 ms run on this clock, so the tests
  // can stop exactly between their steps.
  vi.useFakeTimers({ shouldAdvanceTime: false })
})
afterEach(() => {
  closeSessions()
  vi.useRealTimers()
})

type World = Awaited<ReturnType<typeof sessionWorld>>

async function connected(options: Parameters<typeof sessionWorld>[0] = {}) {
  // The options are spread last, so a test can replace the three default tasks.
  const w = await sessionWorld({ tasks: [task(1), task(2), task(3)], ...options })
  // Without a warm-up the first call goes out 2000 ms after the take-up; it has to exist before it
  // can be answered.
  await w.tick(2000)
  await w.answer()
  return w
}

const button = (w: World, name: string) => w.wrapper.find(`[data-test="session-${name}"]`)
/**
 * A control may show its disabled state as the native attribute or as a class, depending on the
 * element it renders, so either one counts.
 */
const disabled = (w: World, name: string) => button(w, name).attributes('disabled') !== undefined || button(w, name).classes().includes('disabled')

/** The confirm box answers at once. */
function answerConfirm(w: World, yes: boolean) {
  const asked: string[] = []
  vi.spyOn(w.engine().$q, 'dialog').mockImplementation(((opts: { message: string }) => {
    asked.push(opts.message)
    const chain = {
      onOk(run: () => void) {
        if (yes) queueMicrotask(run)
        return chain
      },
      onDismiss(run: () => void) {
        queueMicrotask(run)
        return chain
      },
    }
    return chain
  }) as any)
  return asked
}

describe('the controls by softphone status', () => {
  // The statuses in which a call is being set up or torn down refuse Next, while a connected call
  // and a wrap-up allow it.
  it.each<[string, boolean, boolean, boolean]>([
    // status, End Call shown, Next enabled, Record enabled
    ['READY', false, true, false],
    ['MAKING_CALL', false, false, false],
    ['CALL_CONNECTED', true, true, true],
    ['HANGING_UP_CALL', false, false, false],
    ['WRAP_UP', false, true, false],
  ])('%s', async (status, endCall, next, record) => {
    // The session has no task here. canRedialNow still follows the status, because an undefined
    // task id is not in the list of redialed ones.
    const w = await sessionWorld()
    w.store.commit('SET_DIALER_CURRENT_STATUS', status)
    await w.tick(0)
    expect(button(w, 'end-call').exists()).toBe(endCall)
    expect(disabled(w, 'next')).toBe(!next)
    expect(disabled(w, 'record')).toBe(!record)
    expect(w.engine().canRedialNow).toBe(status === 'CALL_CONNECTED')
  })

  it('a task without names reads "No Name", without zone shows no zone, and the line is "N/A" before the call is known', async () => {
    const w = await sessionWorld({ tasks: [task(1, { first_name: null, last_name: '', timezone: null }), task(2)] })
    expect(button(w, 'contact-name').text()).toBe('No Name')
    expect(button(w, 'contact-zone').exists()).toBe(false)
    expect(button(w, 'line-name').text()).toBe('N/A')
    expect(button(w, 'record').exists()).toBe(true)
  })

  it('the chip words and value are text, never markup', async () => {
    const w = await sessionWorld()
    w.store.commit('SET_DIALER_CURRENT_STATUS', 'CALL_CONNECTED')
    w.store.commit('SET_DIALER_TIMER', '<img src=x onerror=alert(1)>')
    await w.tick(0)
    // Looking for an img element tells escaped text from markup: the same string must appear in
    // the chip's text without having become an element.
    expect(button(w, 'status-chip').find('img').exists()).toBe(false)
    expect(button(w, 'status-chip').text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('redial', () => {
  it('Redial Now calls the same task again after its warm-up, skipping the wrap-up; then it cannot be redialed', async () => {
    const w = await connected({ profile: { wrap_up_seconds: 30 } })
    await w.engine().onRedial(true)
    // A redial uses the skip request of the list item; the redial flag in its data tells the two
    // kinds apart.
    expect(w.recorder.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/v2/power-dialer-list-items/9001/skip', data: { redial: true } })
    expect(w.helpers.$generalNotification).toHaveBeenCalledWith('Success: contact is at the top of the current list')
    // 3000 ms is the 1000 ms follow-up after the hang-up plus the 2000 ms before a call. With the
    // 30 s wrap-up not skipped, the second call would not be out yet.
    await w.tick(3000)
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.dialed()).toEqual(['power_dialer_task:9001', 'power_dialer_task:9001'])
    await w.answer()
    // The call is connected and the click flag was cleared by the follow-up, so the refusal comes
    // from task 1 being listed as redialed: one redial per task.
    expect(w.engine().canRedialNow).toBe(false)
    expect(w.wrapper.find('[data-test="session-redial"]').attributes('disabled')).toBeDefined()
  })

  it('Redial Now takes the open contact up again under the agent\'s unsaved edit of it', async () => {
    const w = await connected({ profile: { wrap_up_seconds: 30 } })
    // The contact's full record, as the contact pane stores it over the task's own.
    await w.store.dispatch('contacts/setContact', { ...task(1), email: 'first1@example.test' })
    await w.store.dispatch('contacts/setContactClone', { ...task(1), email: 'first1@example.test' })
    // The edit has two parts, the changed field on the open contact and the entry in the list of
    // unsaved changes. The redial must keep both.
    await w.store.dispatch('contacts/setContactField', { name: 'company_name', value: 'Acme Holdings' })
    await w.store.dispatch('contacts/updateChangedContactProperties', { name: 'company_name', value: 'Acme Holdings' })
    await w.engine().onRedial(true)
    // The follow-up takes task 1 up again after 1000 ms. Storing the task's own record over the
    // open contact at that point would bring the company name back to Acme and lose the edit.
    await w.tick(1000)
    expect(w.pd().activeTask.id).toBe(1)
    expect(w.state.contacts.contact).toMatchObject({ id: 1, company_name: 'Acme Holdings', email: 'first1@example.test' })
    expect(w.state.contacts.changedContactProperties).toEqual([{ property: 'company_name', value: 'Acme Holdings' }])
  })

  it('Redial Later calls the head next and sends the redialed task to the end of the queue', async () => {
    const w = await connected({ profile: { wrap_up_seconds: 30 } })
    // The promise is kept and not awaited, to look at the state while the request is pending.
    // onRedial sets taskToCall after the answer, so it must still be task 1 here.
    const asked = w.engine().onRedial(false)
    // The call goes on until the answer: its task stays the one shown and open.
    expect(w.pd().taskToCall.id).toBe(1)
    await asked
    expect(w.recorder.requests.at(-1)).toMatchObject({ data: { redial: false } })
    await w.tick(1000)
    expect(w.pd().activeTask.id).toBe(2)
    // The page's queue refresh after the change of task leaves the active task out, then asks for the requeue.
    w.store.commit('powerDialer/SET_TASK_GROUP', { group: 'in_queue', tasks: w.pd().powerDialerTasks.in_queue.filter((t: any) => t.id !== 2) })
    // The handler requeues the task remembered by onRedial, and does so because its redialed_now
    // is false; after Redial Now it would just be forgotten. With task 2 filtered out the queue is
    // [3], and task 1 goes behind it.
    w.bus.fire('redial_task')
    expect(w.queueIds()).toEqual([3, 1])
  })

  it.each([
    ['Redial Now', true],
    ['Redial Later', false],
  ])('a refused %s says so and lets the agent choose again a second later; the call goes on with its task shown and open', async (_, redial) => {
    const w = await connected({ answers: { 'POST /api/v2/power-dialer-list-items/9001/skip': () => ({ status: 500, data: {} }) } })
    await w.tick(600)
    await w.engine().onRedial(redial)
    expect(w.helpers.$generalNotification).toHaveBeenCalledWith('Failed to process the redial.', 'error')
    // The click flag stays set for 1000 ms after a refusal, which keeps both redial entries out of
    // reach. When it clears, the redial is on offer again, so the refused attempt did not count as
    // one.
    expect(w.engine().canRedialNow).toBe(false)
    await w.tick(1000)
    expect(w.engine().canRedialNow).toBe(true)
    expect(w.dialer().currentStatus).toBe('CALL_CONNECTED')
    // The panel, the pane and the dispositions and DNC that act on the open contact stay with the call's task.
    expect(w.pd().taskToCall.id).toBe(1)
    expect(w.state.contacts.contact.id).toBe(1)
    expect(w.wrapper.find('[data-test="session-contact-name"]').text()).toBe('First1 Last1')
  })

  it.each([
    ['the queue holds tasks', [task(1), task(2)], 'This contact will go to the bottom of the current session list'],
    ['the queue is empty', [task(1)], 'Can not redial later, this contact is the last one in the list'],
  ])('the Redial Later tip when %s', async (_case, tasks, tip) => {
    const w = await connected({ tasks })
    // The active task has left the queue by now: [1, 2] has become [2], which makes Redial Later
    // possible, and [1] has become empty, which does not.
    await w.tick(600)
    expect(w.engine().redialOptions[1].tooltip).toBe(tip)
    expect(w.engine().canRedialLater).toBe(tasks.length > 1)
  })
})

describe('do not contact', () => {
  it.each<[string, boolean, number, string[]]>([
    ['Yes marks the contact, cancels the task with "DNC" and takes the next one', true, 200, ['PUT /api/v1/contact/1', 'POST /api/v2/power-dialer-list-items/9001/cancel']],
    ['No changes nothing', false, 200, []],
    ['a failed update is shown and the entry is usable again', true, 500, ['PUT /api/v1/contact/1']],
  ])('%s', async (_case, yes, status, sent) => {
    const w = await connected({ answers: { 'PUT /api/v1/contact/1': () => ({ status, data: {} }) } })
    const asked = answerConfirm(w, yes)
    // Requests made while the call was set up are left out by position, and the status and
    // communication requests that run alongside by the filter below.
    const before = w.recorder.requests.length
    await w.engine().dncContact()
    await w.tick(0)
    expect(asked).toEqual([DNC_QUESTION])
    expect(w.recorder.requests.slice(before).filter((r) => !r.url.includes('agent-status') && !r.url.includes('communication')).map((r) => `${r.method} ${r.url}`)).toEqual(sent)
    // The flag blocks a second DNC while one is running, so it has to be cleared after a failed
    // update too, or the entry would stay dead.
    expect(w.engine().isProcessingDNC).toBe(false)
    if (sent.length === 2) {
      expect(w.recorder.requests.find((r) => r.url.endsWith('/cancel'))?.data).toEqual({ reason: 'DNC' })
      expect(w.helpers.$generalNotification).toHaveBeenCalledWith('DNC', 'warning')
      await w.tick(600)
      expect(w.pd().activeTask.id).toBe(2)
    }
    // The failed update returns before the cancel: a contact that could not be marked keeps its
    // task, which is why this row expects the PUT alone.
    if (status === 500) expect(w.helpers.$handleErrors).toHaveBeenCalled()
  })
})

describe('do not contact while the session moves on', () => {
  it('Yes marks the contact the question was asked for, though the next task was taken up meanwhile', async () => {
    const w = await connected({ answers: { 'PUT /api/v1/contact/1': () => ({ status: 200, data: {} }) } })
    // Keeps the handler given to onOk, so the test can say Yes at a moment of its choosing;
    // onDismiss is ignored and the question stays open until then.
    let answer: (() => void) | null = null
    vi.spyOn(w.engine().$q, 'dialog').mockImplementation((() => {
      const chain = {
        onOk(run: () => void) {
          answer = run
          return chain
        },
        onDismiss: () => chain,
      }
      return chain
    }) as any)
    // dncContact runs up to its question before it returns, so it has already noted task 1 and
    // answer is set. Awaiting it here would wait forever. Were the task read after the answer, the
    // PUT would go to contact 2.
    const asked = w.engine().dncContact()
    // The wrap-up runs out while the question is up: the session takes the next task up.
    w.engine().taskToCall = task(2)
    answer!()
    await asked
    await w.tick(0)
    expect(w.recorder.requests.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual(['/api/v1/contact/1'])
  })
})

describe('hold', () => {
  it('a confirmed hold clears the busy flag at the next tick', async () => {
    const w = await connected()
    w.engine().onToggleHold()
    // The label and the busy flag change before the softphone has confirmed anything; the poll or
    // a failure event settles them later.
    expect(w.engine().toggleHold).toBe(true)
    expect(w.engine().loadingHold).toBe(true)
    await w.tick(500)
    expect(w.dialer().isHeld).toBe(true)
    expect(w.engine().loadingHold).toBe(false)
    expect(button(w, 'hold').text()).toContain('Unhold')
  })

  it('a refused hold turns the label back to "Hold" at once', async () => {
    const w = await connected({ answers: { 'POST /api/v1/dialer/new-hold': () => ({ status: 500, data: {} }) } })
    w.engine().onToggleHold()
    // No time passes, so the poll has not run yet: it is the holdFailed event that resets the
    // button.
    await w.tick(0)
    expect(w.engine().toggleHold).toBe(false)
    expect(w.engine().loadingHold).toBe(false)
  })

  it('a hold neither confirmed nor refused gives up after 120 ticks and shows what the softphone says', async () => {
    // With no call in progress the softphone lets the command pass without a word.
    const w = await sessionWorld({ tasks: [task(1)] })
    w.engine().onToggleHold()
    expect(w.engine().toggleHold).toBe(true)
    // 119 polls of 500 ms take 59,500 ms and the hold still counts as busy. The 120th, at 60,000
    // ms, gives up and sets the label from isHeld, which is false.
    await w.tick(500 * 119)
    expect(w.engine().loadingHold).toBe(true)
    await w.tick(500)
    expect(w.engine().loadingHold).toBe(false)
    expect(w.engine().toggleHold).toBe(false)
  })

  it('a call that ends before its hold is confirmed leaves the next call unheld, with Hold at hand', async () => {
    // A placeholder, because the request handler is written before the world that holds the call
    // exists. The real function is put in once the call is connected.
    let farHangup = () => {}
    const w = await connected({
      answers: {
        // The far side hangs up while the hold request is on its way: the answer no longer concerns a live call.
        'POST /api/v1/dialer/new-hold': () => {
          // The order matters: the call is gone before the success answer arrives, so the
          // softphone has no live call left to report as held.
          farHangup()
          return { status: 200, data: { result: true } }
        },
      },
    })
    farHangup = () => w.calls().at(-1)!.farDisconnect()
    w.engine().onToggleHold()
    // The first poll after the hang-up finds the call over and clears the busy flag. Without that
    // check Hold would stay disabled on the second call until the 120th poll.
    await w.tick(2000)
    await w.answer()
    expect(w.dialed()).toHaveLength(2)
    expect(w.dialer().isHeld).toBe(false)
    // The pattern covers the whole label, so an "Unhold" carried over from the first call would
    // fail.
    expect(button(w, 'hold').text()).toMatch(/^\s*Hold\s*$/)
    expect(disabled(w, 'hold')).toBe(false)
  })
})
