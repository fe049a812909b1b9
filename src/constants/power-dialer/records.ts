/** The records the power-dialer screens, the dial session and the list screens share. */

export interface SessionMetricEntry {
  /** 1 a contact disposition, 2 a call disposition, 0 a figure the client computes itself. */
  type: number
  metric_id?: number | null
  completed_contacts_count: number | string
  percentage: number
  /** Only figures the client computes carry a label of their own. */
  name?: string
}

export interface PowerDialerList {
  id: number
  name: string
  /** Contact list type code; none for My Queue. */
  type: number | null
  dialer_session_id?: number | null
  session_metrics?: SessionMetricEntry[]
  [key: string]: unknown
}

/** One task of a list: the contact's record with the task's fields laid over it. */
export interface PowerDialerTask {
  /** The contact's id. */
  id: number
  /** The task's own id: every request on one task names it. */
  contact_list_item_id?: number
  task_status?: number
  first_name?: string | null
  last_name?: string | null
  name?: string
  phone_number?: string
  company_name?: string | null
  timezone?: string | null
  is_dnc?: boolean
  is_blocked?: boolean
  integrations?: { hubspot?: { contact_id?: unknown; [key: string]: unknown } | null; [key: string]: unknown }
  contact_id?: number
  contact_phone_number?: string
  user_id?: number | null
  last_communication?: { id?: number; [key: string]: unknown } | null
  has_integration?: boolean
  external_integration_data?: unknown[]
  last_engagement_at?: string
  /** Set by the client on its copy of a redialed task. */
  redialed_now?: boolean
  [key: string]: unknown
}

/** The answer of a list's items request. */
export interface ItemsPage {
  data: PowerDialerTask[]
  current_page?: number
  last_page?: number
  per_page?: number
  to?: number | null
  total?: number
  next_page_url?: string | null
  path?: string
  total_items?: number
  total_queued?: number
  total_called?: number
  total_failed?: number
  total_scheduled?: number
  total_found?: number
  [key: string]: unknown
}

/** The payload of the real-time task events. */
export interface TaskItemRecord {
  /** Equal to `contact_list_item_id` of the task's row. */
  id: number
  contact_list_id: number
  task_status: number
  contact: { id: number; [key: string]: unknown }
}

/** Sent when a bulk add of contacts to a list has finished. */
export interface BulkAddEvent {
  contact_list_id: number
  status_report?: Record<string, unknown>
  summary?: unknown[]
  [key: string]: unknown
}

export interface PowerDialerFolder {
  id: number
  name: string
  lists: Array<{ id: number; name: string; type: number | null; [key: string]: unknown }>
  child_folders: PowerDialerFolder[]
  parent_id: number | null
  order: number
}

export interface DialerSessionSetting {
  id?: number
  name?: string | null
  user_id?: number | null
  company_id?: number | null
  is_company_scope?: number | null
  contact_list_id?: number | null
  campaign_id?: number | null
  skip_outside_daytime_hours?: number
  warmup_period_in_seconds?: number | string | null
  script_id?: number | null
  order?: number | null
  call_disposition_ids?: number[]
  contact_disposition_ids?: number[]
  metric_options?: string[]
  vm_drop_ids?: number[]
  [key: string]: unknown
}

export interface MetricOptionGroup {
  label: string
  options: Array<{ label: string; value: string }>
}

/** An entry of the flattened metric options: a group's header or one of its options. */
export interface FlatMetricOption {
  label: string
  value: string | null
  disable?: boolean
}
