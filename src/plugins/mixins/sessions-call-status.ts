/**
 * The dial session task runner's rules that need no component: the daytime window in the contact's
 * zone, the call's payload, the status chip, and the paging of in-queue loads.
 */
import { timeInZone } from './timezone-check'
import * as S from '@/components/dialer/dialer-states'
import type { DialerSessionSetting, PowerDialerTask } from '@/constants/power-dialer/records'

type Rec = Record<string, any>

export const SKIPPED_NO_ZONE = 'Task is skipped because timezone has not been set for this contact. Pushed the task to the bottom of the list.'
export const SKIPPED_OUTSIDE_DAYTIME = "Task is skipped because it's outside day times. Pushed the task to the bottom of the list."
export const CANCELLED_DNC = 'Task is removed because the contact is on DNC.'
export const REDIALED_TOP = 'Success: contact is at the top of the current list'
export const REDIALED_BOTTOM = 'Success: contact is at the bottom of the current list'
export const POWER_DIALER_TASK_DIAL = 'power_dialer_task:'

export interface DaytimeWindow {
  open_time: string
  close_time: string
}

export const DEFAULT_DAYTIME: Readonly<DaytimeWindow> = Object.freeze({ open_time: '09:00:00', close_time: '18:00:00' })

/** The company's window when it gives both ends, else 09:00 to 18:00. */
export function daytimeWindow(company: Rec | null | undefined): DaytimeWindow {
  const settings = company?.power_dialer_settings
  if (settings && settings.open_time && settings.close_time) return { open_time: String(settings.open_time), close_time: String(settings.close_time) }
  return { ...DEFAULT_DAYTIME }
}

const secondsOf = (time: string): number => {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number)
  return h * 3600 + m * 60 + s
}

export type DaytimeVerdict = 'no-zone' | 'outside' | 'inside'

/**
 * Where the contact's local time of day stands: strictly after the opening and strictly before the
 * closing of the same day is inside. A zone the time-zone data does not know counts as none.
 */
export function daytimeVerdict(zone: unknown, window: DaytimeWindow, now: Date = new Date()): DaytimeVerdict {
  const local = typeof zone === 'string' && zone !== '' ? timeInZone(zone, now) : null
  if (!local) return 'no-zone'
  const at = local.hour() * 3600 + local.minute() * 60 + local.second()
  return at > secondsOf(window.open_time) && at < secondsOf(window.close_time) ? 'inside' : 'outside'
}

/** First and last name with a blank between, a missing part taken as empty. */
export function contactName(task: Partial<PowerDialerTask> | null | undefined): string {
  return `${task?.first_name ?? ''} ${task?.last_name ?? ''}`
}

export function makeCallPayload(task: Partial<PowerDialerTask>, setting: DialerSessionSetting | null | undefined) {
  return {
    currentNumber: `${POWER_DIALER_TASK_DIAL}${task.contact_list_item_id}`,
    outboundCampaignId: setting?.campaign_id,
    contactName: contactName(task),
    companyName: task.company_name,
    contactId: task.id,
  }
}

/** What the chip shows: its words, and the value drawn in bold after them. */
export interface StatusChip {
  words: string
  value: string | null
}

export interface StatusFacts {
  isReady: boolean
  currentStatus: string | null | undefined
  countdownTimer: number
  isSessionRunning: boolean
  reRouteModal: boolean
  wrapUp: boolean
  sessionPaused: boolean
  toggleEnd: boolean
  togglePause: boolean
  /** The running call clock. */
  timer: string
}

const chip = (words: string, value: string | null = null): StatusChip => ({ words, value })

export function statusDisplay(f: StatusFacts): StatusChip {
  const seconds = `${Math.max(0, Number(f.countdownTimer) || 0)}s`
  if (!f.isReady) return chip('Offline')
  switch (f.currentStatus) {
    case S.READY:
      if (f.countdownTimer === -1 || !f.isSessionRunning || f.reRouteModal) return chip('Ready')
      if (f.wrapUp) return chip('Wrap up', seconds)
      if (f.sessionPaused) return chip('Up Next')
      if (f.countdownTimer > 0) return chip('Will call in', seconds)
      if (f.toggleEnd || f.togglePause) return chip('Ready')
      return chip('Dialing...')
    case S.WRAP_UP:
      return chip('Wrap Up', seconds)
    case S.MAKING_CALL:
      return chip('Dialing...')
    case S.ANSWERING_CALL:
      return chip('Answering Call')
    case S.REJECTING_CALL:
      return chip('Rejecting Call')
    case S.CALL_CONNECTED:
      return chip('Connected', String(f.timer ?? '').toLowerCase())
    case S.HANGING_UP_CALL:
      return chip('Hanging Up Call')
    case S.CALL_DISCONNECTED:
      return chip('Call Disconnected')
    default:
      return chip('Offline')
  }
}

/** The fetched tasks that are neither skipped nor active, in the fetched order. */
export function withoutProcessed(fetched: readonly PowerDialerTask[], processed: ReadonlyArray<Rec | null | undefined>): PowerDialerTask[] {
  const ids = new Set(processed.filter((t) => t && t.id !== undefined).map((t) => t!.id))
  return fetched.filter((task) => !ids.has(task.id))
}

/**
 * The in-queue fetch count after a load: replaced on the page already recorded, added for a later
 * page, unchanged for an earlier one.
 */
export function nextFetchedCount(groupPage: unknown, recordedPage: number, fetched: number, count: number): number {
  const page = Number(groupPage)
  if (page === recordedPage) return count
  if (page > recordedPage) return fetched + count
  return fetched
}
