/**
 * Every statistics request, each with the path and body the service expects. They go through the
 * page's one HTTP client; none catches or touches the store.
 */
import { http } from '@/plugins/api/http'
import { DATE_RANGES_DEFAULT_VALUE } from '@/constants/dates'

type Id = string | number

const groupsPath = (userId: Id) => `/api/v2/agents/${encodeURIComponent(userId)}/statistics/metric-groups`
const groupPath = (userId: Id, groupId: Id) => `${groupsPath(userId)}/${encodeURIComponent(groupId)}`
const metricPath = (userId: Id, groupId: Id, agentMetricId: Id) =>
  `${groupPath(userId, groupId)}/metrics/${encodeURIComponent(agentMetricId)}`

export interface GroupRange {
  name: string
  date_range_type: number
  /** "YYYY-MM-DD HH:mm:ss" for a Custom range; null otherwise. */
  custom_start_date: string | null
  custom_end_date: string | null
}

export const statsRequests = {
  catalogue: () => http.get('/api/v2/agents/metrics', { params: { group_by_category: true } }),
  groups: (userId: Id) => http.get(groupsPath(userId), { params: { include_metrics: true } }),
  createGroup: (userId: Id) =>
    http.post(groupsPath(userId), { name: 'Untitled', date_range_type: DATE_RANGES_DEFAULT_VALUE }),
  renameGroup: (userId: Id, groupId: Id, body: { name: string; date_range_type: number }) =>
    http.patch(groupPath(userId, groupId), { name: body.name, date_range_type: body.date_range_type }),
  setGroupRange: (userId: Id, groupId: Id, body: GroupRange) =>
    http.patch(groupPath(userId, groupId), {
      name: body.name,
      date_range_type: body.date_range_type,
      custom_start_date: body.custom_start_date,
      custom_end_date: body.custom_end_date,
    }),
  moveGroup: (userId: Id, groupId: Id, order: number) =>
    http.patch(`${groupPath(userId, groupId)}/order`, { order }),
  removeGroup: (userId: Id, groupId: Id) => http.delete(groupPath(userId, groupId)),
  /** The service takes an added metric's id as decimal text. */
  addMetric: (userId: Id, groupId: Id, body: { metric_id: string; color: string; type: unknown }) =>
    http.post(`${groupPath(userId, groupId)}/metrics`, {
      metric_id: body.metric_id,
      color: body.color,
      type: body.type,
    }),
  /** A changed metric's id goes as a number. */
  changeMetric: (
    userId: Id,
    groupId: Id,
    agentMetricId: Id,
    body: { metric_id: number; type: unknown; color: string },
  ) =>
    http.patch(metricPath(userId, groupId, agentMetricId), {
      metric_id: body.metric_id,
      type: body.type,
      color: body.color,
    }),
  moveMetric: (userId: Id, groupId: Id, agentMetricId: Id, order: number) =>
    http.patch(`${metricPath(userId, groupId, agentMetricId)}/order`, { order }),
  removeMetric: (userId: Id, groupId: Id, agentMetricId: Id) =>
    http.delete(metricPath(userId, groupId, agentMetricId)),
}
