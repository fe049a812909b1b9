/**
 * The change-log widget. Its script comes from the address that boot stores under `ak_widget_url`;
 * with no address, or one that is not a web address, nothing is loaded and every call does nothing.
 */
import { local } from '@/plugins/helpers/local'

export interface ChangeLogUser {
  id?: number | string
  email?: string
  name?: string
}

interface ChangeLogWidget {
  init(options: { trigger: HTMLElement; user: ChangeLogUser }): void
  identify?(user: ChangeLogUser): void
  open?(): void
}

declare global {
  interface Window {
    changeLogWidget?: ChangeLogWidget
  }
}

const SCRIPT_ID = 'change-log-widget-script'

export function changeLogAddress(stored: string | null = local.getItem('ak_widget_url')): string | null {
  if (!stored) return null
  try {
    // A path of the page's own origin (the stand-in widget in development) resolves against it;
    // a script from anywhere else comes over https only, so nobody on the way can swap it.
    const ownPath = /^\/(?![/\\])/.test(stored)
    if (ownPath) return new URL(stored, window.location.origin).href
    const url = new URL(stored)
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export function isChangeLogConfigured(): boolean {
  return changeLogAddress() !== null
}

let pending: { trigger: HTMLElement; user: ChangeLogUser } | null = null

/** Hands the widget its trigger and the user; loads the script the first time. */
export function attachChangeLog(trigger: HTMLElement, user: ChangeLogUser): boolean {
  const address = changeLogAddress()
  if (!address) return false
  if (window.changeLogWidget) {
    window.changeLogWidget.init({ trigger, user })
    return true
  }
  pending = { trigger, user }
  if (document.getElementById(SCRIPT_ID)) return true
  const script = document.createElement('script')
  script.id = SCRIPT_ID
  script.src = address
  script.async = true
  script.defer = true
  script.onload = () => {
    if (pending && window.changeLogWidget) window.changeLogWidget.init(pending)
    pending = null
  }
  document.body.appendChild(script)
  return true
}

export function identifyChangeLog(user: ChangeLogUser) {
  if (!changeLogAddress()) return
  if (pending) pending = { ...pending, user }
  window.changeLogWidget?.identify?.(user)
}

export function detachChangeLog(trigger: HTMLElement) {
  if (pending?.trigger === trigger) pending = null
}
