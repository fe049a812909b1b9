/*
 * Drives the session settings dialog against a stubbed server, after testing its choice rules as
 * plain functions. Each dialog case describes a server world, lets one helper mount the component
 * with a fresh store and router and click it open, then acts through buttons or the component's
 * own fields. The outcome is read from the recorded requests, the store's session settings, the
 * emitted events and the notices. Wrapper and recorder are shared variables that the cleanup hook
 * releases, so a case that mounts more than once has to release the earlier mount itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http } from '@/plugins/api/http'
import * as notice from '@/plugins/helpers/notice'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { makeProfile, recordRequests, type RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
import StartDialSessionsSettings, { CREATE_FAILED_NOTICE, NO_TASK_TOOLTIP, OFFLINE_NOTICE, UPDATE_FAILED_NOTICE } from './start-dial-sessions-settings.vue'
import { differs, shownOnOpen, startsOnTemporary } from './start-dial-sessions-settings'

type Rec = Record<string, any>

/**
 * Unbound by default. Cases bind it by overriding dialer_session_id, with 999 standing for a
 * setting that no longer exists.
 */
const LIST = { id: 5, name: 'Leads', type: 1, dialer_session_id: null as number | null }
/**
 * The extra values are spread last and so win: TEMPORARY gets a warm-up of 10 where the saved
 * settings have 5, which lets a case tell from the warm-up alone which record is shown.
 */
const values = (extra: Rec = {}) => ({ campaign_id: 11, warmup_period_in_seconds: 5, skip_outside_daytime_hours: 1, order: 1, ...extra })
/**
 * The three saved settings differ in who may change them: 401 is the default profile's own, 402
 * belongs to another user and 403 to the company.
 */
const MINE = { id: 401, name: 'Mornings', user_id: 1, company_id: 1, is_company_scope: 0, contact_list_id: null, ...values() }
const OTHERS = { id: 402, name: 'Evenings of Bo', user_id: 2, company_id: 1, is_company_scope: 0, contact_list_id: null, ...values() }
const COMPANY = { id: 403, name: 'House rules', user_id: 3, company_id: 1, is_company_scope: 1, contact_list_id: null, ...values() }
/**
 * Tied to list 5 by contact_list_id and left out of the saved settings the server lists, so it
 * reaches the dialog by its own request.
 */
const TEMPORARY = { id: 450, name: 'Leads-1700000000000', user_id: 1, company_id: 1, is_company_scope: 0, contact_list_id: 5, ...values({ warmup_period_in_seconds: 10 }) }

const noticeSpy = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
/**
 * Reduces each notice to its kind and message, in the order shown, so an exact comparison also
 * proves that no further notice appeared.
 */
const notices = () => (noticeSpy.mock.calls as Array<[Rec]>).map(([options]) => [options.kind, options.message])

/** The dialogs draw in place, so the test reads them from the component. */
const InlineDialog = defineComponent({
  props: { modelValue: { type: Boolean, default: false } },
  emits: ['hide', 'update:modelValue'],
  watch: {
    // Stands in for the end of the closing transition, so that whatever the component does on hide
    // also happens with this stub.
    modelValue(open: boolean) {
      if (!open) this.$emit('hide')
    },
  },
  render() {
    // Renders nothing while closed, which lets a case prove closing by the absence of the dialog's
    // elements.
    return this.modelValue ? h('div', { class: 'inline-dialog' }, this.$slots.default?.()) : null
  },
})

/**
 * An entry in answers is keyed by method and url, for example 'POST /api/v2/dialer-sessions'. When
 * its handler returns undefined, the standard answer is used.
 */
interface World {
  temporary?: Rec | null
  settings?: Rec[]
  answers?: Record<string, (r: RecordedRequest) => { status: number; data?: unknown } | undefined>
}

// The form is fetched with the dialog's first opening; its first compile on a busy machine belongs to no
// single test's time.
beforeAll(() => import('./start-dial-sessions-form.vue'), 60_000)
// The power-dialer pages the router resolves for its start route compile once, before the cases, not inside one of them.
beforeAll(() => Promise.all([import('@/pages/power-dialer/PowerDialer.vue'), import('@/pages/power-dialer/PowerDialerView.vue')]), 60_000)

let wrapper: VueWrapper<any> | null = null
let recorder: ReturnType<typeof recordRequests> | null = null
// The spy lasts for the whole file, so without this a case would also see the notices of earlier
// ones.
beforeEach(() => noticeSpy.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  recorder?.restore()
  recorder = null
})

/**
 * Order decides the answer: the case's own handlers come first, then the known routes, and
 * whatever is left gets an empty list so that unrelated loading does not disturb a case. The stub
 * keeps no state: a create or delete does not alter the settings it lists later, which is why
 * cases count requests instead of looking for changed rows.
 */
function serve(world: World) {
  const settings = world.settings ?? [MINE, OTHERS, COMPANY]
  return (request: RecordedRequest) => {
    const r = request as RecordedRequest & { data: Rec }
    const key = `${r.method} ${r.url}`
    const own = world.answers?.[key]?.(r)
    if (own) return own
    if (key === 'GET /api/v2/dialer-sessions') return { status: 200, data: settings }
    // A list without a temporary setting is answered with an empty object. Having no id, it is
    // turned into null by settingOrNone.
    if (key === 'GET /api/v2/power-dialer-lists/5/temporary-session-settings') return { status: 200, data: world.temporary ?? {} }
    const one = /^GET \/api\/v2\/dialer-sessions\/(\d+)$/.exec(key)
    if (one) {
      // TEMPORARY can be fetched by id even in a world that offers no temporary setting; an
      // unknown id such as 999 gets a 404.
      const found = [...settings, TEMPORARY].find((s) => s.id === Number(one[1]))
      return found ? { status: 200, data: found } : { status: 404, data: { message: 'Dialer session setting not found.' } }
    }
    // Keeps an id that was sent and gives 460 otherwise, so a case can tell a reused temporary
    // setting from a newly created one.
    if (key === 'POST /api/v2/dialer-sessions') return { status: 201, data: { ...r.data, id: r.data.id ?? 460, user_id: 1 } }
    // The updated list sits under data next to a message, whereas the plain GET below answers with
    // the list itself.
    if (key === 'PATCH /api/v2/power-dialer-lists/5') return { status: 200, data: { message: 'Power dialer list updated.', data: { ...LIST, dialer_session_id: r.data.dialer_session_id } } }
    if (key === 'GET /api/v2/power-dialer-lists/5') return { status: 200, data: LIST }
    // The slash in the comparison makes the whole id match, not just its last digits.
    if (/^PATCH \/api\/v2\/dialer-sessions\/\d+$/.test(key)) return { status: 200, data: { ...settings.find((s) => r.url.endsWith(`/${s.id}`)), ...r.data } }
    if (/^DELETE /.test(key)) return { status: 200, data: { message: 'Dialer session setting deleted.' } }
    return { status: 200, data: [] }
  }
}

/**
 * Mounts the component and opens the dialog. With apply the gear opens it and confirming reports
 * an update; otherwise the Begin Dialing button opens it and confirming starts a session. A
 * disabled trigger is left unclicked, so the caller gets the closed component.
 */
async function open(options: { list?: Rec; world?: World; profile?: Rec; apply?: boolean; ready?: boolean; disabledTrigger?: boolean } = {}) {
  // Installed before mounting, so that requests sent while the component mounts are recorded as
  // well.
  recorder = recordRequests(http, serve(options.world ?? {}))
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = makeProfile(options.profile)
  state.auth.authenticated = true
  state.campaigns = [{ id: 11, name: 'Main Line', active: true }]
  state.dialer = { ...state.dialer, isReady: options.ready ?? true, currentStatus: 'READY' }
  const list = options.list ?? LIST
  state.contacts.selectedList = { id: list.id, name: list.name, type: 1 }
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before mounting, so the component finds the list's route already resolved.
  await router.push('/power-dialer/list/5/in-queue')
  wrapper = mount(StartDialSessionsSettings, {
    props: { list, defaultTrigger: !options.apply, disabledTrigger: options.disabledTrigger ?? false },
    global: { plugins: [Quasar, store, router], stubs: { QDialog: InlineDialog } },
  })
  await flushPromises()
  if (!options.disabledTrigger) {
    await wrapper.find(options.apply ? '[data-test="session-settings-gear"]' : '[data-test="start-dialing"]').trigger('click')
    await flushPromises()
    // The form is a chunk of its own, fetched with the first opening.
    await vi.dynamicImportSettled()
    // Lets the loaded form render and its pickers report their first values before the case
    // begins.
    await flushPromises()
  }
  return { store, state, vm: wrapper.vm as any }
}

/**
 * The url must match exactly, so a PATCH of one setting is not counted among requests to the
 * collection.
 */
const sent = (method: string, url: string) => recorder!.requests.filter((r) => r.method === method && r.url === url) as Array<RecordedRequest & { data: Rec }>
/**
 * Returns every marked row, so comparing with a single name also proves that no second row is
 * marked.
 */
const marked = () => wrapper!.findAll('.dial-settings__marked').map((row) => row.attributes('data-test'))
/** A line chosen in the form: the values can start a session. */
const startable = async () => {
  // Uses the form's own handler, so the record is written and its validity reported as for a real
  // choice. The defaults have a null line and could not start without this.
  wrapper!.findComponent({ name: 'StartDialSessionsForm' }).vm.onSettingsChange('campaign_id', 11)
  await flushPromises()
}
const click = async (test: string) => {
  await wrapper!.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('the choice rules', () => {
  // Saved settings here are 401 and 403, so 999 matches neither and falls through to the temporary
  // setting, or to defaults that have no id.
  it.each<[string, unknown, Rec | null, number | undefined]>([
    ['the bound saved setting', 401, TEMPORARY, 401],
    ['the temporary one while unbound', null, TEMPORARY, 450],
    ['the temporary one when the bound setting is gone', 999, TEMPORARY, 450],
    ['the defaults with neither', 999, null, undefined],
  ])('opening shows %s', (_name, bound, temporary, id) => {
    const shown = shownOnOpen(bound, [MINE, COMPANY], temporary)
    expect(shown.id).toBe(id)
    if (id === undefined) expect(shown).toMatchObject({ campaign_id: null, warmup_period_in_seconds: 0, skip_outside_daytime_hours: 1 })
  })

  // True when neither side has an id or both have the same one. The second row is false because
  // the shown values have no id while the temporary setting has 450; in the last, 401 is compared
  // with undefined.
  it.each<[Rec, Rec | null, boolean]>([
    [{ campaign_id: 1 }, null, true],
    [{ campaign_id: 1 }, TEMPORARY, false],
    [TEMPORARY, TEMPORARY, true],
    [MINE, TEMPORARY, false],
    [MINE, null, false],
  ])('values %o over temporary %o start on the temporary setting: %s', (shown, temporary, expected) => {
    expect(startsOnTemporary(shown, temporary)).toBe(expected)
  })

  it('values differ field by field, an absent field counting as empty', () => {
    // Key order is irrelevant. The empty list d and the null c are each absent on the other side,
    // and both sides compare as null.
    expect(differs({ a: 1, b: [1], d: [] }, { b: [1], a: 1, c: null })).toBe(false)
    expect(differs({ a: 1 }, { a: 2 })).toBe(true)
  })
})

describe('opening the dialog', () => {
  // The last column tells where the values came from: 5 is the saved setting, 10 the temporary one
  // and 0 the defaults.
  it.each<[string, number | null, Rec | null, string[], number | null]>([
    ['a saved setting marks its row', 401, TEMPORARY, ['dial-settings-row-401'], 5],
    ['a temporary setting marks New', null, TEMPORARY, ['dial-settings-new'], 10],
    ['a deleted setting shows the temporary one and marks New only', 999, TEMPORARY, ['dial-settings-new'], 10],
    ['a deleted setting without a temporary one shows the defaults', 999, null, ['dial-settings-new'], 0],
  ])('%s', async (_name, bound, temporary, rows, warmUp) => {
    const { vm, state } = await open({ list: { ...LIST, dialer_session_id: bound }, world: { temporary } })
    expect(marked()).toEqual(rows)
    expect(vm.selectedItem.warmup_period_in_seconds).toBe(warmUp)
    // The bound id is kept even when its setting is gone: with 999 the form shows other values,
    // yet the selected id stays 999.
    expect(vm.selectedItemId).toBe(bound)
    expect(state.powerDialer.activeList).toMatchObject({ id: 5 })
    expect(wrapper!.find('[data-test="dial-settings-loading"]').exists()).toBe(false)
  })

  it('a list without tasks, or an agent on a call elsewhere, cannot open it', async () => {
    await open({ disabledTrigger: true })
    expect(wrapper!.find('[data-test="start-dialing"]').attributes('disabled')).toBeDefined()
    expect(wrapper!.vm.triggerTooltip).toBe(NO_TASK_TOOLTIP)
    // The next open overwrites the shared wrapper, so the cleanup hook would never unmount this
    // one.
    wrapper!.unmount()
    const { vm } = await open({ profile: { agent_status: 4 } })
    expect(wrapper!.find('[data-test="start-dialing"]').attributes('disabled')).toBeDefined()
    expect(vm.triggerTooltip).toContain('call in progress on another device')
  })

  it('over a phone\'s whole window it offers a close button, usable while it loads', async () => {
    const { state, vm } = await open()
    expect(wrapper!.find('[data-test="dial-settings-close"]').exists()).toBe(false)
    state.isMobile = true
    // Set by hand to hold the dialog in its loading state, in which the close button must still
    // work.
    vm.loading = true
    await flushPromises()
    await click('dial-settings-close')
    expect(wrapper!.find('[data-test="dial-settings-dialog"]').exists()).toBe(false)
    // Closing also empties the shown values, so edits do not carry over to the next opening.
    expect(vm.selectedItem).toEqual({})
  })

  it('choosing New twice without a temporary setting shows fresh defaults both times', async () => {
    const { vm } = await open()
    await click('dial-settings-new')
    // Edits the shown record in place. If New handed out one shared defaults object instead of a
    // copy, this 11 would return after the second click.
    vm.selectedItem.campaign_id = 11
    await click('dial-settings-new')
    expect(vm.selectedItem.campaign_id).toBeNull()
    expect(vm.selectedItemId).toBeNull()
  })
})

describe('Begin Dialing and Apply', () => {
  it.each<[string, Rec | null]>([
    ['without a temporary setting POSTs without an id', null],
    ['on the temporary setting POSTs its id', TEMPORARY],
  ])('new values %s, then bind the list to its temporary setting', async (_name, temporary) => {
    const { vm, state } = await open({ world: { temporary } })
    await startable()
    await click('dial-settings-confirm')
    const [post] = sent('POST', '/api/v2/dialer-sessions')
    // With the temporary setting, 450 is sent and stays in force; without it no id is sent and the
    // 460 from the answer is taken over.
    expect(post.data.id).toBe(temporary?.id)
    expect(post.data).toMatchObject({ contact_list_id: 5 })
    expect(post.data.name).toMatch(/^Leads-\d{13}$/)
    // The binding is an explicit null, not the id just stored: an unbound list is what falls back
    // to its temporary setting.
    expect(sent('PATCH', '/api/v2/power-dialer-lists/5').map((r) => r.data)).toEqual([{ id: 5, dialer_session_id: null }])
    expect(state.powerDialer.sessionSettings.id).toBe(temporary?.id ?? 460)
    expect(wrapper!.emitted('start')).toHaveLength(1)
    expect(vm.dialog).toBe(false)
  })

  it('a saved setting binds the list and runs with its unsaved edits; the stored setting keeps its values', async () => {
    const { vm, state } = await open({ list: { ...LIST, dialer_session_id: 401 }, apply: true })
    // The list pages select a list by its route's id, as text.
    state.contacts.selectedList = { ...state.contacts.selectedList, id: '5' }
    await startable()
    vm.selectedItem.warmup_period_in_seconds = 30
    await click('dial-settings-confirm')
    expect(sent('POST', '/api/v2/dialer-sessions')).toEqual([])
    // With no request that changes a setting, the stored warm-up stays 5 while the session runs
    // with 30.
    expect(recorder!.requests.some((r) => r.method === 'PATCH' && r.url.startsWith('/api/v2/dialer-sessions'))).toBe(false)
    expect(sent('PATCH', '/api/v2/power-dialer-lists/5')[0].data).toEqual({ id: 5, dialer_session_id: 401 })
    expect(state.powerDialer.sessionSettings).toMatchObject({ id: 401, warmup_period_in_seconds: 30 })
    // The event carries the server's whole answer, hence the extra data level.
    expect(wrapper!.emitted('update')![0][0]).toMatchObject({ data: { id: 5, dialer_session_id: 401 } })
    expect(wrapper!.emitted('start')).toBeUndefined()
  })

  it('closed while the list is being bound, Begin Dialing starts no session; Apply still reports the new setting', async () => {
    for (const apply of [false, true]) {
      // A placeholder at first, because the handler must exist before open returns the vm that it
      // has to close.
      let close = () => {}
      const answers = {
        // The agent closes the dialog while the binding is on its way.
        'PATCH /api/v2/power-dialer-lists/5': () => {
          close()
          return { status: 200, data: { data: { ...LIST, dialer_session_id: 401 } } }
        },
      }
      const { vm, state } = await open({ list: { ...LIST, dialer_session_id: 401 }, world: { answers }, apply })
      close = () => (vm.dialog = false)
      await startable()
      await click('dial-settings-confirm')
      // The binding succeeded, so the setting is in force although the dialog is closed; only the
      // start depends on the dialog still being open.
      expect(state.powerDialer.sessionSettings.id).toBe(401)
      expect(wrapper!.emitted('start')).toBeUndefined()
      expect(wrapper!.emitted('update')?.length ?? 0).toBe(apply ? 1 : 0)
      expect(notices()).toEqual([])
      // The loop mounts again within the same case, so this round's component and recorder must be
      // released here.
      wrapper!.unmount()
      wrapper = null
      recorder!.restore()
    }
  })

  it('offline, the list is bound and the setting put in force, but the session does not start', async () => {
    const { vm, state } = await open({ list: { ...LIST, dialer_session_id: 401 }, ready: false })
    await startable()
    await click('dial-settings-confirm')
    // Readiness holds back only the last step: the binding is sent and the store updated before
    // the notice appears. The dialog stays open and usable for another try.
    expect(sent('PATCH', '/api/v2/power-dialer-lists/5')).toHaveLength(1)
    expect(state.powerDialer.sessionSettings.id).toBe(401)
    expect(notices()).toEqual([['error', OFFLINE_NOTICE]])
    expect(wrapper!.emitted('start')).toBeUndefined()
    expect([vm.dialog, vm.loading]).toEqual([true, false])
  })

  // The boolean tells whether a binding request is expected. A failed create, including a 200
  // without an id, stops before it; in the last row the create succeeds and the binding itself is
  // refused.
  it.each<[string, World['answers'], boolean, string[][]]>([
    [
      'a create answered without an id',
      { 'POST /api/v2/dialer-sessions': () => ({ status: 200, data: {} }) },
      false,
      [['warning', CREATE_FAILED_NOTICE]],
    ],
    [
      'a refused create',
      { 'POST /api/v2/dialer-sessions': () => ({ status: 422, data: { message: 'The given data was invalid.' } }) },
      false,
      [['warning', CREATE_FAILED_NOTICE]],
    ],
    [
      'a refused binding',
      { 'PATCH /api/v2/power-dialer-lists/5': () => ({ status: 422, data: { errors: { dialer_session_id: ['The selected dialer session id is invalid.'] } } }) },
      true,
      [['error', 'The selected dialer session id is invalid.']],
    ],
  ])('%s stops the start: nothing sent, the setting in force kept, the dialog open', async (_name, answers, bound, shown) => {
    for (const apply of [false, true]) {
      noticeSpy.mockClear()
      const { vm, state } = await open({ world: { answers }, apply })
      // A recognisable setting already in force; finding it unchanged proves that the store is not
      // written before both requests have succeeded.
      state.powerDialer.sessionSettings = { id: 77, name: 'Running' }
      await startable()
      await click('dial-settings-confirm')
      expect(sent('PATCH', '/api/v2/power-dialer-lists/5')).toHaveLength(bound ? 1 : 0)
      expect(state.powerDialer.sessionSettings).toEqual({ id: 77, name: 'Running' })
      expect(notices()).toEqual(shown)
      expect([wrapper!.emitted('start'), wrapper!.emitted('update')]).toEqual([undefined, undefined])
      expect([vm.dialog, vm.loading]).toEqual([true, false])
      wrapper!.unmount()
      wrapper = null
      recorder!.restore()
    }
  })
})

describe('keeping settings', () => {
  it('Save of the setting in force reloads the list and asks for fresh metrics only when the values differ', async () => {
    const { vm, state } = await open({ list: { ...LIST, dialer_session_id: 401 } })
    // A copy with the stored values, so the first Save has nothing new for the running session.
    state.powerDialer.sessionSettings = { ...MINE }
    await startable()
    await click('dial-settings-save')
    // The empty lists are sent although MINE has neither field. They count as absent when values
    // are compared, so no request for fresh metrics follows.
    expect(sent('PATCH', '/api/v2/dialer-sessions/401')[0].data).toMatchObject({ id: 401, campaign_id: 11, vm_drop_ids: [], metric_options: [] })
    expect(sent('GET', '/api/v2/power-dialer-lists/5')).toHaveLength(1)
    expect(notices()).toEqual([['success', 'Dialer session setting has been updated!']])
    expect(wrapper!.emitted('on-update-session-metrics')).toBeUndefined()
    // The session still holds order 1, so saving 2 is a real difference and the event fires once.
    vm.selectedItem.order = 2
    await click('dial-settings-save')
    expect(wrapper!.emitted('on-update-session-metrics')).toHaveLength(1)
    // Saving never changes what the running session works with.
    expect(state.powerDialer.sessionSettings.order).toBe(1)
  })

  // A message in the answer is shown as it is; an answer with an empty body or none leads to the
  // general notice.
  it.each<[string, { status: number; data?: unknown }, string]>([
    ['a refusal with a message', { status: 422, data: { message: 'The line is not active.' } }, 'The line is not active.'],
    ['a forbidden answer', { status: 403, data: {} }, UPDATE_FAILED_NOTICE],
    ['a server fault', { status: 500 }, UPDATE_FAILED_NOTICE],
  ])('a Save that meets %s says it failed and frees the button', async (_case, answer, message) => {
    const { vm, state } = await open({ list: { ...LIST, dialer_session_id: 401 }, world: { answers: { 'PATCH /api/v2/dialer-sessions/401': () => answer } } })
    state.powerDialer.sessionSettings = { ...MINE }
    await startable()
    await click('dial-settings-save')
    expect(sent('PATCH', '/api/v2/dialer-sessions/401')).toHaveLength(1)
    expect(notices()).toEqual([['error', message]])
    expect(sent('GET', '/api/v2/power-dialer-lists/5')).toHaveLength(0)
    expect(vm.saveDisabled).toBe(false)
  })

  // 191 is the longest name accepted and 192 the first refused. The third column only tells
  // whether the length message must appear.
  it.each([
    [191, false, ''],
    [192, true, 'Max length is 191 characters'],
  ])('a name of %i characters: Save disabled %s', async (length, disabled, error) => {
    const { vm } = await open()
    await startable()
    for (const mode of ['save-as-new', 'rename']) {
      if (mode === 'rename') {
        // Both modes share the small dialog, so the one left open by the first round is cancelled
        // before renaming opens it again.
        await click('dial-settings-small-cancel')
        vm.openRename(MINE)
      } else await click('dial-settings-save-as-new')
      await flushPromises()
      vm.newSettingName = 'x'.repeat(length)
      await flushPromises()
      expect(wrapper!.find('[data-test="dial-settings-small-confirm"]').attributes('disabled') !== undefined).toBe(disabled)
      expect(wrapper!.find('[data-test="dial-settings-small"]').text().includes('Max length is 191 characters')).toBe(error !== '')
    }
  })

  it('Save As New stores a personal setting and shows the list temporary values again', async () => {
    const { vm } = await open({ world: { temporary: TEMPORARY } })
    await startable()
    vm.selectedItem.order = 2
    await click('dial-settings-save-as-new')
    vm.newSettingName = 'Afternoons'
    await flushPromises()
    await click('dial-settings-small-confirm')
    const [post] = sent('POST', '/api/v2/dialer-sessions')
    expect(post.data).toMatchObject({ name: 'Afternoons', is_company_scope: 0, order: 2 })
    // An id would address the temporary setting on screen, and a contact_list_id would tie the new
    // personal setting to this list.
    expect([post.data.id, post.data.contact_list_id]).toEqual([undefined, undefined])
    // One request from opening and one after saving, which brings the new setting into the groups.
    expect(sent('GET', '/api/v2/dialer-sessions')).toHaveLength(2)
    expect(notices()).toEqual([['success', 'Dialer session setting has been saved.']])
    // The form is back on temporary setting 450 with its own order 1; the edited 2 went only into
    // the new setting.
    expect([vm.newSetting, vm.selectedItem.id, vm.selectedItem.order]).toEqual([false, 450, 1])
  })

  it('a refused Save As New keeps the small dialog open with the server message', async () => {
    const { vm } = await open({ world: { answers: { 'POST /api/v2/dialer-sessions': () => ({ status: 422, data: { message: 'Name taken.' } }) } } })
    await startable()
    await click('dial-settings-save-as-new')
    vm.newSettingName = 'Afternoons'
    await flushPromises()
    await click('dial-settings-small-confirm')
    expect(notices()).toEqual([['error', 'Name taken.']])
    // The typed name is cleared even though the dialog stays open, and both busy flags are
    // released so another name can be tried.
    expect([vm.newSetting, vm.newSettingName, vm.loading, vm.isBusy]).toEqual([true, '', false, false])
  })

  // Ownership gives the default profile 401 only; the admin role adds 402. Company setting 403 has
  // no menu for either.
  it.each<[string, Rec, string[]]>([
    ['the owner', {}, ['401']],
    ['a Company Admin', { user_roles: ['Company Admin'] }, ['401', '402']],
  ])('%s gets the row menu of these personal settings, never of a company one', async (_name, profile, withMenu) => {
    await open({ profile })
    const shown: string[] = []
    for (const id of ['401', '402', '403']) {
      // Hovering brings up a row's menu, so each row is entered, checked and left before the next
      // one.
      await wrapper!.find(`[data-test="dial-settings-row-${id}"]`).trigger('mouseenter')
      if (wrapper!.find(`[data-test="dial-settings-row-menu-${id}"]`).exists()) shown.push(id)
      await wrapper!.find(`[data-test="dial-settings-row-${id}"]`).trigger('mouseleave')
    }
    expect(shown).toEqual(withMenu)
  })

  it('another user’s setting: Save stays disabled for the admin, who may still rename it', async () => {
    const { vm } = await open({ profile: { user_roles: ['Company Admin'] }, list: { ...LIST, dialer_session_id: 402 } })
    await startable()
    await flushPromises()
    // Saving and renaming follow different rights: mayChangeSetting lets an admin rename any
    // personal setting, but the values of 402 stay with their owner.
    expect(wrapper!.find('[data-test="dial-settings-save"]').attributes('disabled')).toBeDefined()
    vm.openRename(OTHERS)
    vm.newSettingName = 'Evenings'
    await flushPromises()
    await click('dial-settings-small-confirm')
    // Compared exactly: a rename sends the id and the name alone, so it cannot overwrite values
    // with what the form happens to show.
    expect(sent('PATCH', '/api/v2/dialer-sessions/402')[0].data).toEqual({ id: 402, name: 'Evenings' })
    expect(notices()).toEqual([['success', 'Dialer session setting has been renamed to Evenings.']])
  })

  it('Delete reloads the groups; the shown setting stays in the form', async () => {
    const { vm } = await open({ list: { ...LIST, dialer_session_id: 401 } })
    vm.openDelete(MINE)
    await flushPromises()
    expect(wrapper!.find('[data-test="dial-settings-small"]').text()).toContain('Are you sure you want to remove the selected session settings?')
    await click('dial-settings-small-confirm')
    expect(sent('DELETE', '/api/v2/dialer-sessions/401')).toHaveLength(1)
    expect(sent('GET', '/api/v2/dialer-sessions')).toHaveLength(2)
    // The deleted 401 remains both shown and selected, because only the groups are fetched again
    // and the form is left as it was.
    expect([vm.newSetting, vm.deleteId, vm.selectedItem.id, vm.selectedItemId]).toEqual([false, null, 401, 401])
  })

  it('a company setting shows read-only', async () => {
    const { vm } = await open({ list: { ...LIST, dialer_session_id: 403 } })
    expect(vm.isCompanyScope).toBe(true)
    // The dialog hands the company scope on as the form's disabled prop, which is what makes its
    // controls read-only.
    expect(wrapper!.findComponent({ name: 'StartDialSessionsForm' }).props('disabled')).toBe(true)
  })
})
