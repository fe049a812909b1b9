/** The broadcasts table's columns in their first order; a sortable column's name is its list field. */
import type { ColumnRecord } from '@/constants/contacts-columns'

/** A column of the data table with the list field its cell shows. */
export interface BroadcastColumn extends ColumnRecord {
  /**
   * Optional because the checkbox column shows no list field. It can differ from `name`:
   * `scheduled_time` reads `run_at`, and `date_created` reads `created_at`.
   */
  field?: string
}

/**
 * Those two columns leave `sortable` unset; giving it to them would break the rule that a sortable
 * name is a list field. The checkbox, id, name and actions columns carry no `draggable` flag. The
 * freeze covers the array but not the column objects in it, so a reordering has to work on a copy,
 * since sorting or splicing this array throws.
 */
export const COLUMNS: readonly BroadcastColumn[] = Object.freeze([
  { name: 'checkbox', label: '' },
  { name: 'id', label: 'Id', field: 'id', sortable: true },
  { name: 'name', label: 'Name', field: 'name', sortable: true, minWidth: 160 },
  { name: 'status', label: 'Status', field: 'status', sortable: true, draggable: true },
  { name: 'scheduled_time', label: 'Scheduled Time', field: 'run_at', draggable: true },
  { name: 'pending_tasks', label: 'Pending Tasks', field: 'pending_tasks', sortable: true, draggable: true },
  { name: 'total_failed', label: 'Failed Tasks', field: 'total_failed', sortable: true, draggable: true },
  { name: 'total_enrolled', label: 'Total Tasks', field: 'total_enrolled', sortable: true, draggable: true },
  { name: 'engagement_rate', label: 'Engagement', field: 'engagement_rate', sortable: true, draggable: true },
  { name: 'total_unsubscribed', label: 'Unsubscribed', field: 'total_unsubscribed', sortable: true, draggable: true },
  { name: 'target_group', label: 'Target Group', field: 'target_group', draggable: true },
  { name: 'campaign_id', label: 'Line Used', field: 'campaign_id', sortable: true, draggable: true },
  { name: 'throttle_limit', label: 'Throttling', field: 'throttle_limit', sortable: true, draggable: true },
  { name: 'date_created', label: 'Date Created', field: 'created_at', draggable: true },
  { name: 'actions', label: '', field: 'actions', maxWidth: 50 },
])
