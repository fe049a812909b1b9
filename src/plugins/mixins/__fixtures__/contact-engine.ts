/* eslint-disable vue/one-component-per-file -- small stand-ins of the timeline, its items and cards */
/**
 * A host of the contact engine on a fake service: every request is recorded and answered by the
 * route table (last registration wins), an answer can be held until the test lets it go, and a held
 * request honours its cancellation like the real client does.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { contactMixin } from '../contact.mixin'

export interface Sent {
  method: string
  path: string
  params: Record<string, unknown>
  data: unknown
  /** The request's options (upload progress, cancel handle); kept out of comparisons of `sent`. */
  readonly config?: InternalAxiosRequestConfig
}

export interface Answer {
  status?: number
  data?: unknown
}

/**
 * A function reply is called for each matching request and sees what was sent; a plain one is
 * given again unchanged.
 */
type Reply = Answer | ((sent: Sent) => Answer | Promise<Answer>)

interface Rule {
  method: string
  pattern: RegExp
  reply: Reply
}

export interface Gate {
  /** Lets the held answer go. */
  open(): void
}

/**
 * Replaces the adapter of the shared `http` client, so requests from any code using that client
 * land here until `restore` is called. Each service has its own log and rules.
 */
export function createFakeService() {
  const sent: Sent[] = []
  const rules: Rule[] = []
  const previous = http.defaults.adapter
  // A `:name` part matches exactly one path segment: `/contacts/:id` matches `/contacts/7` but not
  // `/contacts/7/notes`, because the pattern is anchored at both ends.
  const toPattern = (path: string) => new RegExp(`^${path.replace(/:\w+/g, '[^/]+')}$`)

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? ''
    // Axios has already serialised an object body to a JSON string by the time an adapter runs, so
    // it is parsed back for tests to compare. The params are copied, so later changes to the
    // caller's object do not alter the log.
    const request: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url,
      params: { ...(config.params ?? {}) },
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    // Not enumerable, so `toEqual` on a logged request does not see it.
    Object.defineProperty(request, 'config', { value: config, enumerable: false })
    sent.push(request)
    // `reverse` works in place, hence the copy: reversing `rules` itself would flip their priority
    // on every request.
    const rule = [...rules].reverse().find((r) => r.method === request.method && r.pattern.test(url))
    return new Promise((resolve, reject) => {
      // A promise settles once, so after a cancellation an answer released later has no effect.
      config.cancelToken?.promise.then((reason) => reject(reason ?? new CanceledError()))
      // A request no rule matches is answered 404 and therefore rejects below, instead of hanging.
      Promise.resolve(rule ? (typeof rule.reply === 'function' ? rule.reply(request) : rule.reply) : { status: 404, data: {} }).then(
        (answer) => {
          const response = { data: answer.data ?? {}, status: answer.status ?? 200, statusText: '', headers: {}, config }
          // An adapter decides for itself which statuses fail. The error carries the response, so
          // callers can read `error.response` as they would after a real failure.
          if (response.status >= 400) reject(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, response))
          else resolve(response)
        },
        reject,
      )
    })
  }
  http.defaults.adapter = adapter

  const service = {
    sent,
    // Takes the method in capitals, a space and the path, as in `GET /api/v2/contacts/5`. Returns
    // the service so that calls chain.
    on(route: string, reply: Reply) {
      const [method, path] = route.split(' ')
      rules.push({ method, pattern: toPattern(path), reply })
      return service
    },
    /** The next answers of a route wait until the returned gate opens. */
    hold(route: string, reply: Reply): Gate {
      // The promise executor runs at once, so `open` is assigned before anything can call it.
      let open!: () => void
      const opened = new Promise<void>((resolve) => (open = resolve))
      // Once the gate has opened, later requests to this route no longer wait. A function reply is
      // called only after opening.
      service.on(route, async (request) => {
        await opened
        return typeof reply === 'function' ? reply(request) : reply
      })
      return { open: () => open() }
    },
    paths(method?: string) {
      return sent.filter((r) => !method || r.method === method).map((r) => r.path)
    },
    restore() {
      // Puts back the adapter found at creation, so nested services must be restored in reverse
      // order.
      http.defaults.adapter = previous
    },
  }
  return service
}

export type FakeService = ReturnType<typeof createFakeService>

/** What a contact's endpoints answer when a test names nothing else: an empty contact of that id. */
export function answerContact(service: FakeService, id: number, overrides: Partial<Record<string, Reply>> = {}) {
  // An override replaces the whole reply under its key, so `{ page: { status: 500 } }` fails the
  // communications page and leaves the other endpoints as they are.
  const routes: Record<string, Reply> = {
    record: { data: { id, name: `Contact ${id}`, tags: [] } },
    numbers: { data: [] },
    conflicted: { data: [] },
    summary: { data: { first_outbound_call: null, summaries: { total_count: 0 } } },
    sequence: { data: { sequence: null, workflow: null } },
    attributes: { data: [] },
    page: { data: { data: [], has_more_pages: false } },
    ...overrides,
  } as Record<string, Reply>
  // The id is written into each route, so several contacts can be answered side by side; a later
  // `on` for one of these routes still wins.
  service
    .on(`GET /api/v2/contacts/${id}`, routes.record)
    .on(`GET /api/v1/contact/${id}/phone-numbers`, routes.numbers)
    .on(`GET /api/v1/contact/${id}/conflicted-phone-numbers`, routes.conflicted)
    .on(`GET /api/v1/contact/${id}/communications-summary`, routes.summary)
    .on(`GET /api/v1/contact/${id}/sequence-info`, routes.sequence)
    .on(`GET /api/v1/contact-attributes/${id}`, routes.attributes)
    .on(`GET /api/v1/contact/${id}/communications`, routes.page)
}

/**
 * The pages draw nothing, since the host is mounted directly. Only the names, paths and params
 * matter here.
 */
export const ROUTES = [
  { path: '/', name: 'Inbox', component: { render: () => null } },
  { path: '/channels/:channel/:status/contacts/:id', name: 'Inbox Contact Task', component: { render: () => null } },
  {
    path: '/channels/:channel/:status/contacts/:id/communications/:communicationId',
    name: 'Inbox Contact Communication',
    component: { render: () => null },
  },
  { path: '/contacts', name: 'Contacts', component: { render: () => null } },
  { path: '/contacts/list/:id', name: 'Contacts List', component: { render: () => null } },
  { path: '/contacts/:id', name: 'Contact', component: { render: () => null } },
  { path: '/contacts/:id/communications/:communicationId', name: 'Contact Communication', component: { render: () => null } },
  { path: '/settings/visibility', name: 'Visibility', component: { render: () => null } },
]

/** A timeline as the engine expects one: items by name, a scroll box, `scrollMessages`. */
export const FakeTimeline = defineComponent({
  name: 'FakeTimeline',
  props: { items: { type: Array as PropType<Array<Record<string, any>>>, required: true } },
  // Counts the calls to `scrollMessages`, so a test can tell whether and how often the engine
  // scrolled.
  data: () => ({ scrolls: 0 }),
  methods: {
    scrollMessages() {
      this.scrolls += 1
    },
  },
  render() {
    // An item with a `type` key counts as a communication, any other as a contact audit. Item 7
    // gets the ref `communication-7` or `contact-audit-7`, so the two kinds may share an id
    // without clashing.
    return h('div', { class: 'contact-activities' }, [
      h(
        'div',
        { class: 'scrollbar-white' },
        this.items.map((item) =>
          h(FakeItem, {
            key: `${'type' in item ? 'c' : 'a'}-${item.id}`,
            ref: `${'type' in item ? 'communication' : 'contact-audit'}-${item.id}`,
            communication: item,
          }),
        ),
      ),
    ])
  },
})

const FakeCard = defineComponent({
  name: 'FakeCard',
  data: () => ({ opened: false }),
  render() {
    // `show` is an arrow function, so `this` is the card and not the inner component; calling it
    // through the ref sets the card's `opened`.
    return h('div', [h({ name: 'FakeExpansion', methods: { show: () => (this.opened = true) }, render: () => h('span') }, { ref: 'communicationInfoExpansionItem' })])
  },
})

const FakeItem = defineComponent({
  name: 'FakeItem',
  props: { communication: { type: Object as PropType<Record<string, any>>, required: true } },
  render() {
    // Only communications get a card, so an audit item has no `communicationInfo` ref.
    return h('div', { class: 'item', 'data-id': this.communication.id }, 'type' in this.communication ? [h(FakeCard, { ref: 'communicationInfo' })] : [])
  },
})

export interface HostOptions {
  path?: string
  name?: string
  profile?: Record<string, unknown> | null
  campaigns?: Array<Record<string, unknown>>
  contact?: Record<string, unknown>
  timeline?: boolean
}

/**
 * Seeds the store and finishes the first navigation before mounting, so the mixin finds profile,
 * campaigns, contact and route in place from its first hook. Set up the fake service before
 * calling this, since requests may start on mount.
 */
export async function mountEngine(options: HostOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  // Leaving `profile` out gives the default user, while an explicit `null` is committed as null.
  store.commit('auth/SET_PROFILE', options.profile === undefined ? { id: 1, contacts_visibility: 1 } : options.profile)
  store.commit('SET_CAMPAIGNS', options.campaigns ?? [])
  if (options.contact) await store.dispatch('contacts/setContact', options.contact)
  const router = createRouter({ history: createMemoryHistory(), routes: ROUTES })
  await router.push(options.path ?? '/contacts/101')
  await router.isReady()
  const Host = defineComponent({
    name: options.name ?? 'engine-host',
    mixins: [contactMixin],
    render() {
      // The `contactActivities` ref leads to the timeline; with `timeline: false` the host renders
      // an empty box and that ref does not exist.
      return h('div', options.timeline === false ? [] : [h(FakeTimeline, { ref: 'contactActivities', items: this.filteredCommunications })])
    },
  })
  // Attached to the real document, so the host stays there until the test unmounts the wrapper.
  const wrapper = mount(Host, { global: { plugins: [store, router] }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as any, store, router }
}

/** Lets every settled promise and the requests they start run to their end (timers may be fake). */
export async function settle(rounds = 10) {
  // Parts of the engine fetched when first needed (the re-read after a reconnect) arrive first.
  await vi.dynamicImportSettled()
  // Each `setImmediate` lets the pending microtasks drain first. One answer may start the next
  // request, so a long chain can need more rounds than the default ten.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve))
}
