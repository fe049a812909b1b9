/**
 * What the session's call panel shows of its task and call, worked out without a component.
 */
import { timeInZone } from '@/plugins/mixins/timezone-check'

type Rec = Record<string, any>

const blank = (value: unknown) => value === null || value === undefined || value === ''

/** "No Name" only when both parts are missing; otherwise first and last with a blank between. */
export function fullName(task: Rec | null | undefined): string {
  if (blank(task?.first_name) && blank(task?.last_name)) return 'No Name'
  return `${task?.first_name ?? ''} ${task?.last_name ?? ''}`
}

/** The time of day in the zone as "hh:mm AM"; empty for a zone the time-zone data does not know. */
export function localTimeOf(zone: unknown, now: Date = new Date()): string {
  if (typeof zone !== 'string' || zone === '') return ''
  return timeInZone(zone, now)?.format('hh:mm A') ?? ''
}

export function lineName(communication: Rec | null | undefined): string {
  const name = communication?.campaign?.name
  return blank(name) ? 'N/A' : String(name)
}

export function pauseButtonText(togglePause: boolean): string {
  return togglePause ? 'Unpause Session' : 'Pause Session'
}

export function endSessionText(toggleEnd: boolean): string {
  return toggleEnd ? 'Ending Session...' : 'End Session'
}

export function holdText(toggleHold: boolean): string {
  return toggleHold ? 'Unhold' : 'Hold'
}

export function recordText(toggleRecording: boolean): string {
  return toggleRecording ? 'Stop Rec.' : 'Record'
}

export const ALREADY_REDIALED_TIP = 'This contact has already been redialed once'
