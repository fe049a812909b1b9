/**
 * The phone panel's frame. Needs: `$store` (root `dialer`, `showIncomingCallNotification`), `$route`,
 * the panel's props `is_widget` and `isMobile`, and the strip and call members of the other panel
 * mixins (`resetBottomExpansion`, `setupContactLocalTime`, `onContactChanged`, `onCompletedChanged`,
 * `onSessionExpansion`, `clearPendingFlags`). Gives: `isVisible`, `loadingPhone`, `screen`,
 * `shouldShow`, `exists`, `openPhone`, `closePhone`, `togglePhone`, `changeScreen`, dragging, and the
 * reactions to the softphone record in their fixed order.
 */
import { defineComponent } from 'vue'
import { WRAP_UP } from '../dialer-states'
import { isCallCompleted, nextScreen, panelContact, recordLeadsToMenu, shouldShow, statusReaction, type Screen } from './rules'

type Rec = Record<string, any>

export const DELAYED_MENU_MS = 5000
export const DRAGGABLE_DELAY_MS = 100
export const DRAG_MARGINS = Object.freeze({ top: 67, left: 70, right: 5, bottom: 5 })
export const POWER_DIALER_SESSION_ROUTE_ID = 'power-dialer-session'

interface DragState {
  x: number
  y: number
  width: number
  height: number
  area: { left: number; top: number; right: number; bottom: number }
}

/** What the reactions compare with the previous change; kept out of reactive state. */
interface Seen {
  status: unknown
  shown: boolean
  contact: unknown
  completed: boolean
  expansion: unknown
}

export const frameMixin = defineComponent({
  data() {
    return {
      isVisible: true,
      loadingPhone: false,
      screen: 'call' as Screen,
      draggable: false,
      dragging: false,
      position: null as { top: number | null; left: number | null } | null,
      drag: null as DragState | null,
      frameTimers: new Set<ReturnType<typeof setTimeout>>(),
      resizeFollowed: false,
      seen: null as Seen | null,
    }
  },
  computed: {
    dialer(): Rec {
      return (this.$store.state as Rec).dialer ?? {}
    },
    shouldShow(): boolean {
      return shouldShow({
        dialer: this.dialer,
        screen: this.screen,
        showIncomingCallNotification: !!(this.$store.state as Rec).showIncomingCallNotification,
      })
    },
    exists(): boolean {
      return this.loadingPhone || this.shouldShow
    },
    isCallCompleted(): boolean {
      return isCallCompleted(this.dialer)
    },
    onSessionPage(): boolean {
      const matched = this.$route?.matched ?? []
      const own = matched[matched.length - 1]
      return own?.meta?.id === POWER_DIALER_SESSION_ROUTE_ID || this.$route?.meta?.id === POWER_DIALER_SESSION_ROUTE_ID
    },
    /**
     * A dial session's page has call controls of its own, which the floating panel would cover until
     * the agent asks for it. In the phone drawer the layout decides whether the call covers the page.
     */
    hiddenOnSessionPage(): boolean {
      return this.onSessionPage && !(this as any).isMobile
    },
    floats(): boolean {
      return !(this as any).isMobile
    },
    frameStyle(): Record<string, string> {
      if (!this.floats) return {}
      const top = this.position?.top
      const left = this.position?.left
      return {
        top: `${top ?? 110}px`,
        ...(left === null || left === undefined ? { right: `${DRAG_MARGINS.right}px` } : { left: `${left}px` }),
      }
    },
    /** Everything the reactions follow; any change of the softphone record runs them. */
    reactionFacts(): Rec {
      const state = this.$store.state as Rec
      return {
        dialer: this.dialer,
        shown: this.shouldShow,
        completed: this.isCallCompleted,
        expansion: state.sessionPhoneExpansion,
      }
    },
  },
  watch: {
    reactionFacts: {
      deep: true,
      handler() {
        this.react()
      },
    },
    // The phone drawer opened during a call shows the call, also after the panel was put away in it.
    drawn(now: boolean) {
      if (now && (this as any).isMobile && this.shouldShow) this.openPhone()
    },
    exists(now: boolean) {
      // A panel that comes back starts at its place and waits for the next drag set-up.
      if (!now) {
        this.position = null
        this.draggable = false
        this.endDrag()
      }
    },
  },
  mounted() {
    this.seen = this.snapshot()
    this.setupDraggable()
    ;(this as any).setupContactLocalTime()
    this.isVisible = !this.hiddenOnSessionPage
    ;(this as any).showLocalTime = true
    if (this.dialer.currentStatus === WRAP_UP) this.screen = 'wrap-up'
  },
  beforeUnmount() {
    for (const timer of this.frameTimers) clearTimeout(timer)
    this.frameTimers.clear()
    if (this.resizeFollowed) window.removeEventListener('resize', this.resizeHandler)
    this.resizeFollowed = false
    this.endDrag()
  },
  methods: {
    later(run: () => void, ms: number) {
      const timer = setTimeout(() => {
        this.frameTimers.delete(timer)
        run()
      }, ms)
      this.frameTimers.add(timer)
    },
    snapshot(): Seen {
      const state = this.$store.state as Rec
      return {
        status: this.dialer.currentStatus,
        shown: this.shouldShow,
        contact: this.dialer.contact,
        completed: this.isCallCompleted,
        expansion: state.sessionPhoneExpansion,
      }
    },
    /** The reactions of one change, in their order: status, shown state, record, contact, completion, session. */
    react() {
      const seen = this.seen ?? this.snapshot()
      const panel = this as any
      const status = this.dialer.currentStatus
      if (status !== seen.status) {
        seen.status = status
        this.onStatus(status)
      }
      if (this.shouldShow !== seen.shown) {
        seen.shown = this.shouldShow
        this.onShownChanged()
        seen.shown = this.shouldShow
      }
      if (recordLeadsToMenu(this.dialer)) this.changeScreen('menu')
      if (this.shouldShow !== seen.shown) {
        seen.shown = this.shouldShow
        this.onShownChanged()
        seen.shown = this.shouldShow
      }
      if (this.dialer.contact !== seen.contact) {
        seen.contact = this.dialer.contact
        panel.onContactChanged()
      }
      if (this.isCallCompleted !== seen.completed) {
        seen.completed = this.isCallCompleted
        panel.onCompletedChanged()
      }
      const expansion = (this.$store.state as Rec).sessionPhoneExpansion
      if (expansion !== seen.expansion) {
        seen.expansion = expansion
        panel.onSessionExpansion(expansion)
      }
      this.seen = seen
    },
    onStatus(status: unknown) {
      const reaction = statusReaction(status, this.dialer.call?.direction)
      if (reaction.delayedMenu) {
        // Never cancelled: when it fires it only looks at the screen shown then.
        this.later(() => {
          this.changeScreen('menu')
          this.loadingPhone = false
        }, DELAYED_MENU_MS)
      }
      if (reaction.screen) this.changeScreen(reaction.screen)
      if (reaction.resetStrip) (this as any).resetBottomExpansion()
      if (reaction.loading !== undefined) this.loadingPhone = reaction.loading
      if (reaction.close) this.closePhone()
      if (reaction.report !== undefined) this.$emit('onPhoneVisible', reaction.report)
    },
    onShownChanged() {
      const panel = this as any
      panel.clearPendingFlags()
      if (this.shouldShow) this.setupDraggable()
      panel.setupContactLocalTime()
      panel.resetBottomExpansion()
      this.screen = this.dialer.currentStatus === WRAP_UP ? 'wrap-up' : 'call'
      panel.digits = ''
      this.loadingPhone = false
      this.$emit('onPhoneVisible', this.shouldShow)
    },
    changeScreen(screen: Screen) {
      this.screen = nextScreen(this.screen, screen)
    },
    openPhone() {
      this.isVisible = !this.hiddenOnSessionPage
      this.$emit('onPhoneVisible', true)
    },
    closePhone() {
      this.isVisible = false
      this.$emit('onPhoneVisible', false)
    },
    /** Flips the panel; reports the panel's new visibility to the host. */
    togglePhone() {
      this.isVisible = !this.isVisible
      this.$emit('onPhoneVisible', this.isVisible)
    },
    onShowLoadingPhone() {
      this.isVisible = !this.hiddenOnSessionPage
      this.loadingPhone = true
      this.$emit('onPhoneVisible', true)
    },
    onShowPhone() {
      this.isVisible = true
      this.$emit('onPhoneVisible', true)
    },
    onHidePhone() {
      this.isVisible = false
    },
    setupDraggable() {
      if ((this as any).is_widget || !this.shouldShow) return
      this.openPhone()
      this.later(() => {
        if (!this.resizeFollowed) {
          window.addEventListener('resize', this.resizeHandler)
          this.resizeFollowed = true
        }
        this.draggable = this.floats && !!this.$refs.header
      }, DRAGGABLE_DELAY_MS)
    },
    resizeHandler() {
      if (this.position) this.position = { top: this.position.top, left: null }
    },
    frameElement(): HTMLElement | null {
      return (this.$refs.frame as HTMLElement | undefined) ?? null
    },
    dragMouseDown(event: MouseEvent) {
      if (!this.draggable || event.button !== 0) return
      event.preventDefault()
      const frame = this.frameElement()
      if (!frame) return
      const box = frame.getBoundingClientRect()
      this.drag = {
        x: event.clientX,
        y: event.clientY,
        width: box.width,
        height: box.height,
        area: {
          left: DRAG_MARGINS.left,
          top: DRAG_MARGINS.top,
          right: window.innerWidth - DRAG_MARGINS.right,
          bottom: window.innerHeight - DRAG_MARGINS.bottom,
        },
      }
      this.position = { top: box.top, left: box.left }
      this.dragging = true
      document.addEventListener('mousemove', this.elementDrag)
      document.addEventListener('mouseup', this.closeDragElement)
    },
    elementDrag(event: MouseEvent) {
      const drag = this.drag
      if (!drag || !this.position) return
      const dx = drag.x - event.clientX
      const dy = drag.y - event.clientY
      drag.x = event.clientX
      drag.y = event.clientY
      const left = (this.position.left ?? 0) - dx
      const top = (this.position.top ?? 0) - dy
      const { area } = drag
      // A step that would leave the allowed area is dropped whole, never shortened.
      if (left < area.left || top < area.top || left + drag.width > area.right || top + drag.height > area.bottom) return
      this.position = { top, left }
    },
    closeDragElement() {
      this.endDrag()
    },
    endDrag() {
      this.dragging = false
      this.drag = null
      document.removeEventListener('mousemove', this.elementDrag)
      document.removeEventListener('mouseup', this.closeDragElement)
    },
    panelContact(): Rec | null {
      return panelContact(this.dialer)
    },
  },
})

export default frameMixin
