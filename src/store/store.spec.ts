/*
 * Checks the app store over in-memory local storage: which modules a reset list reaches, which
 * state survives a reload and when it is written, and how pages of contact lists are loaded. Tests
 * that need a store build their own, so no state passes between them; what they share is the faked
 * contactList.get. The write-timing tests drive the persist plugin alone, on a one-module store
 * with a fake clock and a fake page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the store already sees the fake when it loads. Just
// this endpoint exists; an action reaching for another finds undefined.
vi.mock('@/plugins/api/api', () => ({ api: { V2: { contactList: { get: vi.fn() } } } }))

import { api } from '@/plugins/api/api'
import { createAppStore, PERSISTED_PATHS } from '@/store'
import { createMemoryLocal } from './__fixtures__/memory-local'
import { createStore } from 'vuex'
import { createPersistPlugin, flushPersistedSlice, PERSISTED_STORE_KEY } from './persist'
import { plannedResets } from './root/reset-scope'

// Forgets the recorded calls, which the call counts below rely on, but not answers queued with the
// Once methods: a test has to use up what it queues, or the next one receives it.
afterEach(() => vi.clearAllMocks())

describe('reset by scope', () => {
  const C = 'contacts/RESET_STORE'
  const I = 'inbox/RESET_STORE'
  const S = 'stats/RESET_STORE'
  const P = 'powerDialer/RESET_STORE'
  const R = 'RESET_STORE'
  const ALL_ONLY = [
    'settings/RESET_STORE',
    'cache/RESET_STORE',
    'wallboard/RESET_STORE',
    'tagsModule/RESET_STORE',
    'broadcast/RESET_STORE',
  ]

  // The order of the types counts too, since toEqual compares arrays by position. Beside a named
  // area 'non-cache' adds nothing, and a pair of areas yields one reset, not simply the first
  // named: ['power-dialer', 'stats'] gives stats. The six-name list yields four areas, but neither
  // the root nor settings.
  it.each([
    [['all'], [C, I, S, P, R, ...ALL_ONLY]],
    [['non-cache'], [C, I, S, P, R]],
    [['contacts', 'non-cache'], [C]],
    [['inbox', 'non-cache'], [I]],
    [['contacts', 'inbox'], [C]],
    [['power-dialer', 'stats'], [S]],
    [['root'], [R]],
    [
      ['contacts', 'inbox', 'stats', 'settings', 'power-dialer', 'non-cache'],
      [C, I, S, P],
    ],
    [['settings'], []],
    [['unknown'], []],
    [[], []],
  ])('%j resets %j', (list, expected) => {
    expect(plannedResets(list).map(([type]) => type)).toEqual(expected)
  })

  it('commits the list to the areas and nothing to the modules only "all" reaches; auth is never reset', () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const seen: Array<[string, unknown]> = []
    store.subscribe((m) => seen.push([m.type, m.payload]))
    store.commit('auth/SET_PROFILE', { id: 1 })
    store.commit('auth/SET_AUTHENTICATED', true)
    // Drops the two auth commits, so that index 0 is the first reset.
    seen.length = 0
    // Not awaited, here or in the next tests that read the state right after: the resets must be
    // committed in the synchronous part of the action.
    store.dispatch('resetStore', ['all'])
    expect(seen.slice(0, 5).every(([, payload]) => JSON.stringify(payload) === '["all"]')).toBe(true)
    expect(seen.slice(5).every(([, payload]) => payload === undefined)).toBe(true)
    expect((store.state as any).auth).toMatchObject({ authenticated: true, profile: { id: 1 } })
  })

  it('"non-cache" keeps the persisted keys and what the page set up; "all" empties the caches', () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    store.dispatch('setWorkflows', [{ id: 1 }])
    store.dispatch('setDialerToken', 'tok')
    store.dispatch('setNotifications', { type: 'sms', data: { title: 'Ann' } })
    store.dispatch('addToCallFishingQueue', { communicationId: 4 })
    store.dispatch('setEnableAudio', true)
    store.dispatch('setIsMobile', true)
    store.dispatch('setStatics', { name: 'Brand', whitelabel: true })
    store.dispatch('setNotificationAudio')
    store.commit('SET_CONTACTS_LISTS', [{ id: 9 }])
    state.inbox.inboxShowMyContacts = false
    state.inbox.inboxShowUnreads = true
    state.inbox.selectedCommunication = { id: 5 }
    state.powerDialer.isSessionRunning = true
    state.powerDialer.sessionPaused = true
    state.stats.metricLoader = true
    state.cache.timezones = ['America/New_York']
    state.tagsModule.selectedTagIds = [1]

    store.dispatch('resetStore', ['non-cache'])
    expect(state.workflows).toEqual([])
    expect(state.dialer.token).toBeNull()
    expect(state.notifications.sms.title).toBe('')
    expect(state.callFishingQueue).toEqual([])
    expect(state.contactsLists).toEqual([])
    // The root is reset under 'non-cache' too, yet these keys and the notification audio stay,
    // while the workflows, token, notifications, queue and lists go back to empty.
    expect([state.enableAudio, state.isMobile, state.statics.name]).toEqual([true, true, 'Brand'])
    expect(state.notificationAudio).not.toBeNull()
    expect(state.inbox).toMatchObject({
      inboxShowMyContacts: false,
      inboxShowUnreads: true,
      selectedCommunication: null,
    })
    expect(state.powerDialer).toMatchObject({ isSessionRunning: true, sessionPaused: false })
    expect(state.stats.metricLoader).toBe(false)
    expect(state.cache.timezones).toEqual(['America/New_York'])
    expect(state.tagsModule.selectedTagIds).toEqual([1])

    store.dispatch('resetStore', ['all'])
    expect(state.inbox).toMatchObject({ inboxShowMyContacts: true, inboxShowUnreads: true })
    expect(state.powerDialer.isSessionRunning).toBe(false)
    expect(state.cache).toEqual({ currentCompany: null, timezones: [] })
    expect(state.tagsModule).toEqual({
      selectedTagCategory: 2,
      selectedTagIds: [],
      selectedTagsContactsCount: 0,
    })
  })

  it('a reset with a list of one area leaves the root and the other areas alone', () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    store.dispatch('setWorkflows', [{ id: 1 }])
    state.inbox.selectedCommunication = { id: 5 }
    state.stats.metricLoader = true
    store.dispatch('resetStore', ['contacts', 'non-cache'])
    expect([state.workflows, state.inbox.selectedCommunication, state.stats.metricLoader]).toEqual([
      [{ id: 1 }],
      { id: 5 },
      true,
    ])
  })

  // Fails if a reset hands out the default objects themselves: the writes after the first reset
  // would then alter the defaults, and the second would bring back 'x' and the contact.
  it('resetting twice gives the defaults both times', () => {
    const store = createAppStore({ local: createMemoryLocal() })
    store.dispatch('resetStore', ['root'])
    store.dispatch('setDialerError', { message: 'x', code: 1 })
    // Two levels down, where a shallow copy of the defaults would still share the object.
    store.state.dialer.callFishing.contact = { id: 1 }
    store.dispatch('resetStore', ['root'])
    expect(store.state.dialer.error).toEqual({ message: '', code: null })
    expect(store.state.dialer.callFishing).toEqual({ communication: null, contact: null })
  })
})

describe('persisted slice', () => {
  it('survives a reload, and nothing of the root state or the other module keys does', async () => {
    const local = createMemoryLocal()
    const before = createAppStore({ local })
    const state = before.state as any
    before.commit('auth/SET_PROFILE', { id: 1, name: 'Avery' })
    before.commit('auth/SET_AUTHENTICATED', true)
    await before.dispatch('cache/setCurrentCompany', { id: 1, contact_status_control_enabled: true })
    await before.dispatch('cache/setTimezones', ['America/New_York'])
    before.dispatch('setWorkflows', [{ id: 1 }])
    state.inbox.inboxShowMyContacts = false
    state.inbox.selectedCommunication = { id: 5 }
    state.powerDialer.countdownTimer = 12
    state.powerDialer.sessionPaused = true
    // Direct writes reach the stored slice with the next mutation of a module that holds part of it.
    before.commit('inbox/RESET_STORE', [])
    // Writes now instead of after the quiet time, so the second store finds the slice when it is
    // created.
    flushPersistedSlice(before)

    const after = createAppStore({ local })
    const restored = after.state as any
    expect(restored.auth).toEqual({ authenticated: false, loading: false, profile: { id: 1, name: 'Avery' } })
    expect(after.getters['cache/isContactStatusControlEnabled']).toBe(true)
    expect(restored.cache.timezones).toEqual(['America/New_York'])
    expect(restored.inbox).toMatchObject({ inboxShowMyContacts: false, selectedCommunication: null })
    expect(restored.powerDialer).toMatchObject({ countdownTimer: 12, sessionPaused: false })
    expect(restored.workflows).toEqual([])

    // The raw text is checked as well, because a restore that passed over surplus keys would hide
    // that they had been stored.
    const stored = JSON.parse(local.getItem(PERSISTED_STORE_KEY) as string)
    expect(Object.keys(stored).sort()).toEqual(Object.keys(PERSISTED_PATHS).sort())
    expect(stored.auth).toEqual({ profile: { id: 1, name: 'Avery' } })
  })

  // Both steps are needed: the full reset empties the cache but does not touch auth, whose profile
  // goes with auth/clear. Nothing here flushes or waits out the quiet time, so the cleared slice
  // has to be in storage once the dispatches resolve.
  it('a full reset and a sign-out clear the stored company and profile', async () => {
    const local = createMemoryLocal()
    const store = createAppStore({ local })
    store.commit('auth/SET_PROFILE', { id: 1 })
    await store.dispatch('cache/setCurrentCompany', { id: 1 })
    await store.dispatch('resetStore', ['all'])
    await store.dispatch('auth/clear')
    const stored = JSON.parse(local.getItem(PERSISTED_STORE_KEY) as string)
    expect([stored.cache.currentCompany, stored.auth.profile]).toEqual([null, null])
  })

  describe('written once per burst', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    /**
     * A store of one persisted counter over a page of its own; the counter's value counts each time
     * it is turned into text.
     */
    function persistedCounter({ withIdleTime = false } = {}) {
      const writes: string[] = []
      const local = createMemoryLocal()
      const setItem = local.setItem.bind(local)
      local.setItem = (key: string, value: string) => {
        if (key === PERSISTED_STORE_KEY) writes.push(value)
        setItem(key, value)
      }
      const serialised = { count: 0 }
      // JSON.stringify calls toJSON, so the count rises with each serialisation, even one whose
      // text is then not written, and the text holds the plain number.
      const counter = (n: number) => ({ n, toJSON: () => ((serialised.count += 1), n) })
      // The page's idle callbacks, run when the test says.
      const idle: Array<() => void> = []
      // push returns the new length, which serves as the callback's handle. Cancelling removes
      // nothing from the idle list, so a test can still run a cancelled callback.
      const idleTime = withIdleTime ? { requestIdleCallback: (run: () => void) => idle.push(run), cancelIdleCallback: vi.fn() } : {}
      const page = Object.assign(new EventTarget(), idleTime, {
        document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
      })
      const store = createStore({
        modules: {
          inbox: {
            namespaced: true,
            state: () => ({ n: counter(0), other: 0 }),
            mutations: {
              SET: (s: any, n: number) => void (s.n = counter(n)),
              // Changes a key outside the persisted paths, which leaves the text to store as it
              // was.
              OTHER: (s: any) => void (s.other += 1),
            },
          },
        },
        plugins: [createPersistPlugin(local, { inbox: ['n'] }, { page: page as any })],
      })
      const stored = () => writes.map((text) => JSON.parse(text).inbox.n)
      // Serialising done while the store was built is not counted.
      serialised.count = 0
      return { store, page, idle, stored, serialised }
    }

    it('after the burst, serialised once however many commits it holds, and not again when nothing changed', () => {
      const { store, stored, serialised } = persistedCounter()
      for (let n = 1; n <= 50; n += 1) store.commit('inbox/SET', n)
      expect([stored(), serialised.count]).toEqual([[], 0])
      vi.advanceTimersByTime(300)
      expect([stored(), serialised.count]).toEqual([[50], 1])
      for (let n = 0; n < 20; n += 1) store.commit('inbox/OTHER')
      vi.advanceTimersByTime(300)
      // The twenty commits cost one more serialisation, 1 to 2, but no write, as the text equals
      // the one already stored.
      expect([stored(), serialised.count]).toEqual([[50], 2])
      // A stream that never pauses is written all the same, a moment later.
      for (let n = 51; n <= 80; n += 1) {
        store.commit('inbox/SET', n)
        vi.advanceTimersByTime(100)
      }
      // With commits 100 ms apart the 300 ms of quiet never come, yet one write lands within the
      // 3000 ms. A value of at least 70 puts it no earlier than 1900 ms in, as 51 is committed at
      // 0 and 70 nineteen steps later.
      expect(stored().length).toBe(2)
      expect(stored().at(-1)).toBeGreaterThanOrEqual(70)
    })

    it('a burst sets one timer, and the write waits for the quiet time after its last commit, with its state', () => {
      const { store, stored } = persistedCounter()
      const timers = vi.spyOn(globalThis, 'setTimeout')
      for (let n = 1; n <= 50; n += 1) store.commit('inbox/SET', n)
      expect(timers).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(200)
      store.commit('inbox/SET', 51)
      vi.advanceTimersByTime(299)
      expect(stored()).toEqual([])
      vi.advanceTimersByTime(1)
      // Commit 51 comes at 200 ms, so the write is due at 500: nothing at 499, then 51 one step
      // later. Two timers cover all 51 commits; a restart on each commit would have taken 51.
      expect([stored(), timers.mock.calls.length]).toEqual([[51], 2])
    })

    it('in the page idle time once the burst is over, with what came meanwhile', () => {
      const { store, idle, stored, serialised } = persistedCounter({ withIdleTime: true })
      store.commit('inbox/SET', 1)
      vi.advanceTimersByTime(300)
      expect([stored(), idle.length]).toEqual([[], 1])
      store.commit('inbox/SET', 2)
      vi.advanceTimersByTime(3000)
      expect([stored(), idle.length]).toEqual([[], 1])
      // The callback reads the state when it runs, not when it was requested: the 2 committed
      // meanwhile is written, the 1 is not, and no second callback was asked for.
      idle[0]()
      expect([stored(), serialised.count]).toEqual([[2], 1])
    })

    it.each([
      ['pagehide', (page: any) => page.dispatchEvent(new Event('pagehide'))],
      ['beforeunload', (page: any) => page.dispatchEvent(new Event('beforeunload'))],
      [
        'visibilitychange to hidden',
        (page: any) => {
          page.document.visibilityState = 'hidden'
          page.document.dispatchEvent(new Event('visibilitychange'))
        },
      ],
    ])('a commit then at once %s: stored then, while a write waits too, and not again after', (_, leave) => {
      const { store, page, idle, stored } = persistedCounter({ withIdleTime: true })
      store.commit('inbox/SET', 7)
      leave(page)
      expect(stored()).toEqual([7])
      store.commit('inbox/SET', 8)
      // Takes the 8 past the quiet time and into an idle request, so the page is left with a write
      // pending; 99 then goes out at once and 8 is not stored.
      vi.advanceTimersByTime(300)
      store.commit('inbox/SET', 99)
      leave(page)
      expect(stored()).toEqual([7, 99])
      vi.advanceTimersByTime(3000)
      // Late timers, leftover idle callbacks and another pagehide find nothing new and must not
      // write 99 again.
      for (const run of idle) run()
      page.dispatchEvent(new Event('pagehide'))
      expect(stored()).toEqual([7, 99])
    })
  })

  // Parsing this text throws, and the store must still be created, on its defaults.
  it('an unreadable stored slice is ignored', () => {
    const local = createMemoryLocal({ [PERSISTED_STORE_KEY]: '{not json' })
    const store = createAppStore({ local })
    expect((store.state as any).inbox.inboxShowMyContacts).toBe(true)
  })
})

describe('contact lists', () => {
  // The ids count up from the first argument. A next_page_url that is not null announces a further
  // page, which the load then asks for by number.
  const page = (from: number, count: number, more: boolean) => ({
    data: {
      data: Array.from({ length: count }, (_, i) => ({ id: from + i })),
      next_page_url: more ? 'next' : null,
    },
  })

  it('loads every page one after another and stores the lists in order', async () => {
    const get = vi.mocked(api.V2.contactList.get)
    get
      .mockResolvedValueOnce(page(1, 100, true) as any)
      .mockResolvedValueOnce(page(101, 100, true) as any)
      .mockResolvedValueOnce(page(201, 50, false) as any)
    const store = createAppStore({ local: createMemoryLocal() })
    await store.dispatch('fetchContactsLists')
    expect(get.mock.calls.map(([query]) => query)).toEqual(
      [1, 2, 3].map((p) => ({ visible_only: true, size: 100, page: p })),
    )
    // The pages hold 100 + 100 + 50 lists, so index 249 is the last, with id 250 if they were
    // joined in order.
    expect(store.getters.contactsLists).toHaveLength(250)
    expect(store.getters.contactsLists[249]).toEqual({ id: 250 })
  })

  it('a newer load supersedes one still in flight: the older asks for no more pages and stores nothing', async () => {
    const get = vi.mocked(api.V2.contactList.get)
    let answerOlder!: (value: unknown) => void
    // The first call takes the unanswered promise and the second the ready page, so the older load
    // must reach get before the newer one starts.
    get
      .mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)) as any)
      .mockResolvedValueOnce(page(500, 2, false) as any)
    const store = createAppStore({ local: createMemoryLocal() })
    const older = store.dispatch('fetchContactsLists')
    await store.dispatch('fetchContactsLists')
    // Announces a further page: an older load that went on would call get a third time, and its
    // lists would replace 500 and 501.
    answerOlder(page(1, 100, true))
    await older
    expect(get).toHaveBeenCalledTimes(2)
    expect(store.getters.contactsLists).toEqual([{ id: 500 }, { id: 501 }])
  })

  it('a failed page stores nothing and keeps the lists held before', async () => {
    const get = vi.mocked(api.V2.contactList.get)
    const failure = Object.assign(new Error('boom'), { response: { status: 500 } })
    // The first page succeeds before the second fails, so 100 lists are already in hand that must
    // not be stored in part.
    get.mockResolvedValueOnce(page(1, 100, true) as any).mockRejectedValueOnce(failure)
    const store = createAppStore({ local: createMemoryLocal() })
    store.commit('SET_CONTACTS_LISTS', [{ id: 'kept' }])
    await expect(store.dispatch('fetchContactsLists')).rejects.toBe(failure)
    expect(store.getters.contactsLists).toEqual([{ id: 'kept' }])
  })
})
