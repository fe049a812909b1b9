/**
 * The filter of the service's report endpoint, sent whole as the query: every field the endpoint
 * knows, at the value that asks for no restriction. Null values and empty lists are left out of the
 * query by the HTTP client.
 */
const NULL_FIELDS = [
  'from_date', 'to_date', 'transfer_type', 'campaign_id', 'ring_group_id', 'user_id', 'workflow_id',
  'checked_table_fields', 'creator_type', 'callback_status', 'not_contacted_hours', 'not_responded_hours',
  'responded_hours', 'event_range', 'comm_sort_by', 'outbound_call_count_start', 'outbound_call_count_end',
  'transcription_keyword', 'transcription_category',
] as const

const ZERO_FIELDS = [
  'min_talk_time', 'first_time_only', 'untagged_only', 'exclude_automated_communications', 'has_untagged_call',
  'not_disposed', 'is_blocked', 'has_unread', 'is_new_lead', 'has_scheduled_messages', 'no_scheduled_messages',
  'enrolled_in_sequence', 'not_enrolled_in_sequence', 'unassigned_leads', 'should_follow_the_sun', 'not_contacted',
  'not_responded', 'responded', 'text_authorized', 'has_appointments', 'has_reminders', 'initial_line_only',
] as const

const LIST_FIELDS = [
  'lrn_types', 'intake_source', 'lead_source', 'tags', 'doesnt_have_tags', 'disposition_statuses',
  'no_disposition_statuses', 'call_dispositions', 'campaigns', 'workflows', 'broadcasts', 'ring_groups',
  'incoming_numbers', 'users', 'owners', 'search_fields',
] as const

const TEXT_FIELDS = ['contact_country', 'contact_timezone', 'search_text'] as const
const ALL_FIELDS = ['type', 'direction', 'answer_status'] as const

export type ChartPeriod = 'day' | 'week' | 'month'

export type ReportFilter = Record<string, any> & {
  from_date: string | null
  to_date: string | null
  report_type: string
  chart_period: ChartPeriod
  page: number
  timezone: string
}

const fields = <T>(names: readonly string[], value: T): Record<string, T> => Object.fromEntries(names.map((name) => [name, value]))

/** The defaults; `timezone` is filled with the user's zone when a graph takes its copy. */
export const DEFAULT_FILTER: Readonly<ReportFilter> = Object.freeze({
  ...fields(NULL_FIELDS, null),
  ...fields(ZERO_FIELDS, 0),
  ...fields(LIST_FIELDS, [] as unknown[]),
  ...fields(TEXT_FIELDS, ''),
  ...fields(ALL_FIELDS, 'all'),
  date_field: 'last_engagement_at',
  report_type: 'date_v_campaign',
  chart_period: 'day',
  export_type: 'json',
  page: 1,
  per_page: 20,
  dnc_option: 1,
  timezone: '',
  changed: false,
  states_limit: { us: [] as unknown[], ca: [] as unknown[] },
} as unknown as ReportFilter)

/** A fresh copy for one graph: no list or record is shared with another graph. */
export function createReportFilter(timezone: string): ReportFilter {
  return { ...structuredClone({ ...DEFAULT_FILTER }), timezone }
}
