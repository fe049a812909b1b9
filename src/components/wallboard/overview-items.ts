/** The overview's cards, in their order; four show only in the detailed view. */
import type { WallboardSummary } from '@/store/wallboard/state'

/**
 * `value` is undefined while the summary has no figure for the card, so a reader must allow for
 * that. `filter` and `route` are left off an item whose card has none.
 */
export interface OverviewItem {
  name: string
  value: number | undefined
  icon: string
  filter?: string
  route?: string
}

/**
 * `detailedOnly` is either true or absent, so a falsy test is enough to pick the cards of the
 * plain view.
 */
interface Card {
  name: string
  key: keyof WallboardSummary
  icon: string
  filter?: 'fullDuration'
  route?: string
  detailedOnly?: true
}

const icon = (name: string) => `wallboard-overview-${name}-icon`
const CALENDAR = '/calendar'

/**
 * The freeze covers the array alone: the card objects inside can still be written to and are
 * shared by all callers, so treat them as constants.
 */
export const OVERVIEW_CARDS: readonly Card[] = Object.freeze([
  { name: 'Total Calls', key: 'totalCalls', icon: icon('total-calls') },
  { name: 'Answered Calls', key: 'answeredCalls', icon: icon('answered-calls') },
  { name: 'Missed Calls', key: 'missedCalls', icon: icon('missed-calls') },
  { name: 'Abandoned Calls', key: 'abandonedCalls', icon: icon('abandoned-calls') },
  { name: 'Average Talk Time', key: 'averageTalkTime', icon: icon('average-talk-time'), filter: 'fullDuration' },
  { name: 'Average Wait Time', key: 'averageWaitTime', icon: icon('average-wait-time'), filter: 'fullDuration' },
  { name: 'Total Occupancy', key: 'totalOccupancy', icon: icon('total-occupancy'), filter: 'fullDuration' },
  { name: 'Appointments Set', key: 'appointmentsSet', icon: icon('appointments-set'), route: CALENDAR },
  { name: 'Reminders Set', key: 'remindersSet', icon: icon('reminders-set'), route: CALENDAR },
  { name: 'Emails Sent', key: 'emailsSent', icon: icon('emails-sent'), detailedOnly: true },
  { name: 'Emails Received', key: 'emailsReceived', icon: icon('emails-received'), detailedOnly: true },
  { name: 'Texts Received', key: 'textsReceived', icon: icon('texts-received') },
  { name: 'Faxes Sent', key: 'faxesSent', icon: icon('faxes-sent'), detailedOnly: true },
  { name: 'Faxes Received', key: 'faxesReceived', icon: icon('faxes-received'), detailedOnly: true },
  { name: 'Texts Sent', key: 'textsSent', icon: icon('texts-sent') },
] as Card[])

/**
 * Builds new items at each call, in the order of the cards. Of the 15 cards the plain view drops
 * the four detailed ones and gives 11. Without a summary the cards still come, each with an
 * undefined value.
 */
export function overviewItems(summary: Partial<WallboardSummary> | null | undefined, detailed: boolean): OverviewItem[] {
  return OVERVIEW_CARDS.filter((card) => detailed || !card.detailedOnly).map((card) => ({
    name: card.name,
    value: summary?.[card.key] as number | undefined,
    icon: card.icon,
    ...(card.filter ? { filter: card.filter } : {}),
    ...(card.route ? { route: card.route } : {}),
  }))
}
