/**
 * The timeline layer of the contact engine. Needs: `$store` (the `contacts` module), `$route`, a
 * child timeline reachable as `contactActivities`, and from the layer above `showContactInfo` (the
 * composer's line, chosen after a load's first page). Gives: the list of the open contact's
 * communications and audits with its paging (`fetchContactCommunications`,
 * `loadMorePreviousActivities`, `fetchContactCommunicationsUntilFound`), `filteredCommunications`,
 * and the scrolling and highlighting of its items. Its polls and timers stop when the host goes.
 */
import { defineComponent } from 'vue'
import { mapGetters } from 'vuex'
import type { AxiosResponse } from 'axios'
import { api, createCancelSource, isCancelled } from '@/plugins/api/api'
import { debounce } from '@/plugins/helpers/debounce'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { FETCH_COMMUNICATIONS_CANCEL_REASON } from './contact'
import { findRoutedCommunication, itemRefName, pageQuery, withOlderPage, withoutRepeats } from './contact-timeline'
import { createInternals, REPEATS_QUIET_MS, SHINE_MS, UNTIL_FOUND_MAX_ATTEMPTS } from './contact-engine-state'
import type { Id, TimelineItem } from '@/plugins/records/contact-record'

type Component = { $el?: unknown; $refs?: Record<string, unknown>; [key: string]: any }

/** What the layer above lends this one. */
interface OpeningHooks {
  showContactInfo(): void
}

/**
 * Brings an item into view inside the timeline's own scroll box with the least movement. The page's
 * `scrollIntoView` would also shift every clipped ancestor, the layout's frames included.
 */
function scrollIntoBox(element: HTMLElement) {
  const box = element.closest('.scrollbar-white')
  if (!box) {
    element.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' })
    return
  }
  const own = element.getBoundingClientRect()
  const frame = box.getBoundingClientRect()
  let delta = 0
  if (own.top < frame.top) delta = own.top - frame.top
  else if (own.bottom > frame.bottom) delta = Math.min(own.bottom - frame.bottom, own.top - frame.top)
  if (delta === 0) return
  if (typeof box.scrollTo === 'function') box.scrollTo({ top: box.scrollTop + delta, behavior: 'smooth' })
  else box.scrollTop += delta
}

const single = (found: unknown): Component | undefined => (Array.isArray(found) ? found[0] : found) as Component | undefined
const isElement = (value: unknown): value is HTMLElement => !!value && (value as Node).nodeType === 1

export const contactTimelineMixin = defineComponent({
  data() {
    return {
      contactId: null as Id | null,
      communicationsAndAudits: [] as TimelineItem[],
      communicationsPage: 1,
      communicationsPerPage: 10,
      hasMoreCommunications: true,
      loadingContactCommunications: false,
      isLoadingPreviousActivities: false,
      contactEngine: createInternals(),
    }
  },
  computed: {
    ...mapGetters('contacts', { contact: 'contact', communicationsSummary: 'communicationsSummary' }),
    filteredCommunications(): TimelineItem[] {
      return withoutRepeats(this.communicationsAndAudits)
    },
    routeCommunicationId(): unknown {
      return this.$route?.params?.communicationId
    },
  },
  watch: {
    contactId() {
      this.communicationsPage = 1
    },
  },
  created() {
    this.contactEngine.removeRepeats = debounce(() => {
      this.communicationsAndAudits = withoutRepeats(this.communicationsAndAudits)
      this.scrollMessages()
    }, REPEATS_QUIET_MS)
  },
  beforeUnmount() {
    const engine = this.contactEngine
    for (const poll of Object.values(engine.polls)) poll.dispose()
    if (engine.shineTimer !== null) clearTimeout(engine.shineTimer)
    engine.removeRepeats?.cancel()
  },
  methods: {
    async fetchContactCommunications(
      contactId: Id | null,
      skipContactInfo = true,
      useDefaultCatch = true,
    ): Promise<AxiosResponse | undefined> {
      const engine = this.contactEngine
      engine.pageSource.cancel(FETCH_COMMUNICATIONS_CANCEL_REASON)
      engine.pageSource = createCancelSource()
      const query = pageQuery(this.communicationsAndAudits, this.communicationsPage, this.communicationsPerPage)
      try {
        const pending = api.V1.contact.getCommunications(contactId, { params: query, cancelToken: engine.pageSource.token })
        if (!pending) return undefined
        const reply = await pending
        const page = (reply.data ?? {}) as { data?: TimelineItem[]; has_more_pages?: boolean }
        if (Array.isArray(page.data) && page.data.length > 0)
          this.communicationsAndAudits = withOlderPage(this.communicationsAndAudits, page.data)
        this.hasMoreCommunications = !!page.has_more_pages
        this.communicationsPage += 1
        if (!skipContactInfo) (this as unknown as OpeningHooks).showContactInfo()
        return reply
      } catch (error) {
        // A cancelled page was replaced by a newer request, which owns the loading flag now.
        if (isCancelled(error)) return undefined
        // An opening reports its own failures, one notice for all of its requests.
        if (!useDefaultCatch) throw error
        $handleErrors.call(this, (error as { response?: any })?.response)
        this.loadingContactCommunications = false
        return undefined
      }
    },

    async loadMorePreviousActivities() {
      // The opening's first page is still on its way (a host without a veil shows the button then):
      // asking again would replace it, and the line and the scroll that follow it with it.
      const load = this.contactEngine.load
      if (load && !load.pageSettled) return
      this.isLoadingPreviousActivities = true
      try {
        await this.fetchContactCommunications(this.contactId)
      } finally {
        this.isLoadingPreviousActivities = false
      }
    },

    /** Pages back until the routed communication is held, ten pages at most. */
    async fetchContactCommunicationsUntilFound(attempt = 1) {
      const load = this.contactEngine.load
      const stale = () => load !== this.contactEngine.load
      const held = () => !!findRoutedCommunication(this.communicationsAndAudits, this.routeCommunicationId)
      for (let tries = attempt; ; tries++) {
        this.loadingContactCommunications = true
        // Looked for after every page, the last one allowed included.
        if (held()) {
          this.scrollIntoActivity()
          this.loadingContactCommunications = false
          return
        }
        if (tries > UNTIL_FOUND_MAX_ATTEMPTS) {
          this.loadingContactCommunications = false
          $generalNotification.call(this, 'Communication is too old for automatic scrolling', 'error')
          return
        }
        const reply = await this.fetchContactCommunications(this.contactId)
        if (stale()) return
        if (!reply) {
          this.scrollMessages()
          this.loadingContactCommunications = false
          return
        }
        if ((reply.data as { has_more_pages?: boolean } | undefined)?.has_more_pages) continue
        if (held()) this.scrollIntoActivity()
        else this.scrollMessages()
        this.loadingContactCommunications = false
        return
      }
    },

    timelineItemComponent(name: string): Component | undefined {
      const timeline = this.$refs.contactActivities as Component | undefined
      const found = single(timeline?.$refs?.[name])
      // An older item may still wait to be drawn: the next look finds it drawn.
      if (!found) single(timeline)?.drawAll?.()
      return found
    },

    scrollMessages() {
      this.contactEngine.polls.messages.start(() => {
        const timeline = single(this.$refs.contactActivities)
        if (!timeline) return false
        timeline.scrollMessages?.()
        return true
      })
    },

    scrollIntoActivity() {
      const item = findRoutedCommunication(this.communicationsAndAudits, this.routeCommunicationId)
      if (!item) return
      const name = itemRefName(item)
      this.contactEngine.polls.activity.start(() => {
        const component = this.timelineItemComponent(name)
        if (!component || !isElement(component.$el)) return false
        scrollIntoBox(component.$el)
        this.highlightActivity(component)
        return true
      })
    },

    highlightActivity(component: Component | null | undefined) {
      const element = component?.$el
      if (!isElement(element)) return
      const engine = this.contactEngine
      const card = single(component?.$refs?.communicationInfo)
      if (card) {
        single(card.$refs?.communicationInfoExpansionItem)?.show?.()
        engine.polls.highlight.start(() => {
          const root = isElement(this.$el) ? this.$el : document
          const box = root.querySelector('.contact-activities .scrollbar-white')
          if (!box) return false
          box.scrollTop += element.getBoundingClientRect().top - box.getBoundingClientRect().top
          return true
        })
      }
      document.querySelector('.shine')?.classList.remove('shine')
      if (engine.shineTimer !== null) clearTimeout(engine.shineTimer)
      element.classList.add('shine')
      engine.shined = element
      engine.shineTimer = setTimeout(() => {
        element.classList.remove('shine')
        engine.shineTimer = null
        engine.shined = null
      }, SHINE_MS)
    },
  },
})
