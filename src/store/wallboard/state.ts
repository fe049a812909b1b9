import {
  DEFAULT_LIVE_CALLS_COLUMNS,
  DEFAULT_PARKED_CALLS_COLUMNS,
  DEFAULT_QUEUED_CALLS_COLUMNS,
  type CallKind,
  type ViewMode,
} from '@/constants/wallboard-default'

type Rec = Record<string, any>

export interface WallboardFilters {
  /** The ring group chosen in the header; narrows agents, calls and the summary. */
  ringGroup: number | null
  /** The header's choice kept whole (a line or a ring-group record), so its selector shows it again. */
  lineRingGroup: Rec | null
  /** The line chosen in the header; narrows the summary alone. */
  campaignId: number | null
  agent: string | null
  agentStatus: 'all' | number
}

/** The overview counters; a figure the last answer left out has no value. */
export interface WallboardSummary {
  totalCalls: number | undefined
  answeredCalls: number | undefined
  missedCalls: number | undefined
  abandonedCalls: number | undefined
  averageTalkTime: number | undefined
  averageWaitTime: number | undefined
  totalOccupancy: number | undefined
  appointmentsSet: number | undefined
  remindersSet: number | undefined
  emailsSent: number | undefined
  emailsReceived: number | undefined
  textsSent: number | undefined
  textsReceived: number | undefined
  faxesSent: number | undefined
  faxesReceived: number | undefined
}

/** Each summary key with the field of the service's answer it is filled from. */
export const SUMMARY_FIELDS: Readonly<Record<keyof WallboardSummary, string>> = Object.freeze({
  totalCalls: 'total_calls',
  answeredCalls: 'answered_calls',
  missedCalls: 'missed_calls',
  abandonedCalls: 'abandoned_calls',
  averageTalkTime: 'average_talk_time',
  averageWaitTime: 'average_wait_time',
  totalOccupancy: 'total_occupancy',
  appointmentsSet: 'appointments',
  remindersSet: 'reminders',
  emailsSent: 'emails_sent',
  emailsReceived: 'emails_received',
  textsSent: 'sms_sent',
  textsReceived: 'sms_received',
  faxesSent: 'faxes_sent',
  faxesReceived: 'faxes_received',
})

export interface WallboardState {
  agents: Rec[]
  calls: Record<CallKind, Rec[]>
  defaultLiveCallsColumns: readonly string[]
  defaultParkedCallsColumns: readonly string[]
  defaultQueuedCallsColumns: readonly string[]
  callsEnabledColumns: string[]
  filters: WallboardFilters
  isAgentsLoading: boolean
  isLiveCallsLoading: boolean
  isParkedCallsLoading: boolean
  isQueuedCallsLoading: boolean
  isSummaryLoading: boolean
  isOverviewDetailed: boolean
  summary: WallboardSummary
  viewMode: ViewMode
}

export function createFilters(): WallboardFilters {
  return { ringGroup: null, lineRingGroup: null, campaignId: null, agent: null, agentStatus: 'all' }
}

export function createSummary(): WallboardSummary {
  const summary = {} as WallboardSummary
  for (const key of Object.keys(SUMMARY_FIELDS) as Array<keyof WallboardSummary>) summary[key] = 0
  return summary
}

export function createState(): WallboardState {
  return {
    agents: [],
    calls: { live: [], parked: [], queued: [] },
    defaultLiveCallsColumns: DEFAULT_LIVE_CALLS_COLUMNS,
    defaultParkedCallsColumns: DEFAULT_PARKED_CALLS_COLUMNS,
    defaultQueuedCallsColumns: DEFAULT_QUEUED_CALLS_COLUMNS,
    callsEnabledColumns: [],
    filters: createFilters(),
    isAgentsLoading: false,
    isLiveCallsLoading: false,
    isParkedCallsLoading: false,
    isQueuedCallsLoading: false,
    isSummaryLoading: false,
    isOverviewDetailed: false,
    summary: createSummary(),
    viewMode: 'comfort',
  }
}
