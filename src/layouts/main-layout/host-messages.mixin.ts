/**
 * Needs: `$store` (auth `authenticated`, cache `currentCompany`, `dialer.call`), the desktop host
 * bridge when inside the desktop program. Gives: the deep-link rule (`processDeepLinkActions`,
 * `sendCall`, `call`, `setHubSpotDeal`, the page-wide `handleOpenURL` hook), the host-message
 * subscription (`startHostEvents`/`stopHostEvents`), the three update dialogs, the version header,
 * and the window operations (`restoreApp`, `quitApp`, `restartApp`, `bounceDock`, badge).
 */
import { defineComponent, markRaw } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { local } from '@/plugins/helpers/local'
import { fixPhone, withPhoneLibrary } from '@/plugins/helpers/phone'
import { http, setVersionHeader } from '@/plugins/api/http'
import { getHostBridge, type HostToPageMessage, type PageToHostMessage } from '@/boot/host-bridge'
import { loadBowser, loadedBowser, type BowserLibrary } from '@/boot/platform'
import { parseDeepLink } from './deep-links'
import { dialogs, type DialogHandle, type UpdateDialogKind } from './update-dialogs'

/** A link waits for the company record in steps of this, and for sign-in once by the second. */
export const COMPANY_WAIT_STEP_MS = 500
export const SIGN_IN_RETRY_MS = 1000
/** A link that is still waiting after this long is dropped. */
export const LINK_WAIT_LIMIT_MS = 30_000

/**
 * The hook is optional in the type because it exists only once `created` below has run, so a
 * caller has to allow for it being absent.
 */
declare global {
  interface Window {
    handleOpenURL?: (url: string) => void
  }
}

/** The timers of links that wait for the page; all of them go at sign-out and teardown. */
export class LinkWaits {
  private timers = new Set<ReturnType<typeof setTimeout>>()

  start(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      // The timer leaves the set before `run`, because `run` may start the next wait of the same
      // link; `size` therefore counts pending waits only.
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }

  stop() {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  dispose() {
    this.stop()
  }

  get size() {
    return this.timers.size
  }
}

/**
 * An empty user agent is replaced by 'unknown' because Bowser throws on an empty string. A parser
 * that throws anyway counts as not Windows, so a message held back on Windows is still sent.
 */
export function isWindows(
  bowser: BowserLibrary,
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): boolean {
  try {
    return bowser.getParser(userAgent || 'unknown').getOSName(true) === 'windows'
  } catch {
    return false
  }
}

/**
 * Being a full Record, this makes the type check fail when a host message name is added without a
 * handler in `startHostEvents`.
 */
type HostHandlers = Record<HostToPageMessage, (payload: any) => void>

const DIALOG_FLAGS: Record<
  UpdateDialogKind,
  'showNewVersionDialog' | 'showUpdateDownloadedDialog' | 'showUpdateErrorDialog'
> = {
  available: 'showNewVersionDialog',
  downloaded: 'showUpdateDownloadedDialog',
  error: 'showUpdateErrorDialog',
}

export const hostMessagesMixin = defineComponent({
  data() {
    return {
      updateDialogText: '',
      showNewVersionDialog: false,
      showUpdateDownloadedDialog: false,
      showUpdateErrorDialog: false,
      version: null as string | null,
      hostHandlers: null as HostHandlers | null,
      hostSubscribed: false,
      linkWaits: markRaw(new LinkWaits()),
      updateDialog: null as DialogHandle | null,
    }
  },

  computed: {
    hostAuthenticated(): boolean {
      return !!(this.$store.state as any).auth?.authenticated
    },
  },

  watch: {
    hostAuthenticated(now: boolean) {
      // Links waiting for this session are not for the next one.
      if (!now) this.linkWaits.stop()
    },
  },

  // The host's answer to this question arrives as its own `app_version` message, which is heard
  // only once `startHostEvents` has subscribed.
  created() {
    if (typeof window !== 'undefined')
      window.handleOpenURL = (url: string) => this.processDeepLinkActions(url)
    this.sendToHost('app_version')
  },

  beforeUnmount() {
    this.stopHostEvents()
    this.linkWaits.dispose()
    this.updateDialog?.hide()
  },

  methods: {
    // With `notOnWindows` the message may have to wait for the detection library, so it can leave
    // after an unflagged message that was sent later. Without a bridge, nothing is sent or queued.
    sendToHost(name: PageToHostMessage, payload?: unknown, notOnWindows = false) {
      const bridge = getHostBridge()
      if (!bridge) return
      if (!notOnWindows) return bridge.send(name, payload)
      // Telling the system needs the detection library, which has long arrived when a badge moves.
      const bowser = loadedBowser()
      if (bowser) {
        if (!isWindows(bowser)) bridge.send(name, payload)
        return
      }
      // If the library fails to load, the error is logged and this message is dropped; there is no
      // second attempt.
      loadBowser().then(
        (arrived) => !isWindows(arrived) && bridge.send(name, payload),
        (error) => console.error(error),
      )
    },

    startHostEvents() {
      const bridge = getHostBridge()
      if (!bridge || this.hostSubscribed) return
      // The record is built once and kept, because `stopHostEvents` must hand `off` the same
      // function objects that `on` received. A later start reuses it.
      if (!this.hostHandlers) {
        this.hostHandlers = markRaw({
          'open-url': (url: unknown) => this.processDeepLinkActions(url),
          update_available: (text: unknown) => this.openUpdateDialog('available', text),
          update_downloaded: (text: unknown) => this.openUpdateDialog('downloaded', text),
          update_error: (text: unknown) => this.openUpdateDialog('error', text),
          app_version: (payload: any) => this.setVersion(payload?.version),
        })
      }
      for (const [name, handler] of Object.entries(this.hostHandlers))
        bridge.on(name as HostToPageMessage, handler)
      this.hostSubscribed = true
    },

    // Repeated calls do nothing after the first, which matters because both sign-out and teardown
    // may call it.
    stopHostEvents() {
      const bridge = getHostBridge()
      if (!bridge || !this.hostSubscribed || !this.hostHandlers) return
      for (const [name, handler] of Object.entries(this.hostHandlers))
        bridge.off(name as HostToPageMessage, handler)
      this.hostSubscribed = false
    },

    // A missing, empty or non-string version leaves the earlier one standing in all three places:
    // the instance, local storage and the request header.
    setVersion(version: unknown) {
      if (typeof version !== 'string' || version === '') return
      this.version = version
      local.setItem('version', version)
      setVersionHeader(http, version)
    },

    openUpdateDialog(kind: UpdateDialogKind, text: unknown) {
      // The old dialog is hidden while its handle is still the current one, so a close reported at
      // once clears only its own flag, before the flags are set below.
      this.updateDialog?.hide()
      this.updateDialogText = typeof text === 'string' ? text : ''
      // Each flag is rewritten, so exactly one ends up true: 'downloaded' after 'available' turns
      // `showNewVersionDialog` off and `showUpdateDownloadedDialog` on.
      for (const [other, flag] of Object.entries(DIALOG_FLAGS)) this[flag] = other === kind
      let handle: DialogHandle | null = null
      const closeThis = () => {
        // A dialog replaced by a newer one reports its closing late; the newer one's flag stays.
        if (this.updateDialog !== handle) return
        this[DIALOG_FLAGS[kind]] = false
      }
      const act =
        kind === 'downloaded' ? () => this.restartApp() : kind === 'error' ? () => this.quitApp() : closeThis
      // `markRaw` is needed for the comparison in `closeThis`: Vue would otherwise return a
      // reactive proxy from `this.updateDialog`, which never equals the plain handle, and the flag
      // would stay true after closing.
      handle = markRaw(dialogs().update(kind, this.updateDialogText, act, closeThis))
      this.updateDialog = handle
    },

    restartApp() {
      this.sendToHost('restart_app')
    },
    quitApp() {
      this.sendToHost('quit_app')
    },
    restoreApp() {
      this.sendToHost('restore_app')
    },
    bounceDock() {
      this.sendToHost('bounce', 'informational', true)
    },
    increaseAppBadge(count = 1) {
      this.sendToHost('increase_badge', count, true)
    },
    decreaseAppBadge(count = 1) {
      this.sendToHost('decrease_badge', count, true)
    },

    processDeepLinkActions(url: unknown) {
      const action = parseDeepLink(url)
      switch (action.kind) {
        case 'contact':
          // A contact link waits for neither the company record nor sign-in, only for the phone
          // library; a number that `fixPhone` turns into nothing fires no event.
          withPhoneLibrary(() => {
            const number = fixPhone(action.number)
            if (number) bus.fire('add_contact', { phone_number: number })
          })
          return
        case 'dial':
          // A link without a deal leaves the stored one untouched.
          if (action.dealId !== undefined) this.setHubSpotDeal(action.dealId)
          this.sendCall(action.number)
          return
        case 'serverAction':
          this.sendCall(action.dialString, action.label)
          return
        default:
          return
      }
    },

    setHubSpotDeal(dealId: string) {
      void this.$store.dispatch('setDialerDeal', dealId)
    },

    /** Places the call once the page is ready; a server action first asks the agent. */
    sendCall(number: string, confirmLabel?: string, startedAt = Date.now()) {
      if (!number) return
      // `startedAt` is handed on through each wait, so the limit counts from the first try. With
      // 500 ms steps the record is looked for at 0, 500 and so on up to 29,500 ms; the run at
      // 30,000 ms drops the link.
      if (Date.now() - startedAt >= LINK_WAIT_LIMIT_MS) return
      const company = (this.$store.state as any).cache?.currentCompany
      // An empty object counts as a company that has not loaded yet.
      if (!company || Object.keys(company).length === 0) {
        this.linkWaits.start(COMPANY_WAIT_STEP_MS, () => this.sendCall(number, confirmLabel, startedAt))
        return
      }
      // After the sign-in wait, `go` runs directly instead of through `sendCall`, so there is just
      // one retry: if the agent is still signed out, `confirmCall` or `call` returns and the link
      // is gone.
      const go = () => (confirmLabel ? this.confirmCall(number, confirmLabel) : this.call(number))
      if (this.hostAuthenticated) go()
      else this.linkWaits.start(SIGN_IN_RETRY_MS, go)
    },

    confirmCall(dialString: string, label: string) {
      // Checked before asking, so no question appears during a call; `call` checks again on OK,
      // since the state may change while the dialog is open.
      if (!this.hostAuthenticated || (this.$store.state as any).dialer?.call) return
      dialogs().confirm('Confirm call action', `A link asks to ${label} (${dialString}). Go ahead?`, () =>
        this.call(dialString),
      )
    },

    call(number: string) {
      withPhoneLibrary(() => {
        // The check sits inside the callback because the phone library may arrive later, and the
        // session or the current call may have changed by then.
        if (!this.hostAuthenticated || (this.$store.state as any).dialer?.call) return
        const formatted = fixPhone(number)
        if (formatted) bus.fire('make_new_call', { phone_number: formatted })
      })
    },
  },
})

export default hostMessagesMixin
