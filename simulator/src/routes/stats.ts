/*
 * Serves the metric catalogue and lets an agent read, create, change, reorder and delete metric
 * groups and the metrics in them. A request for a group or metric passes a chain of guards:
 * signed-in user, matching path, group, metric, then body. The guard that fails sends the error
 * reply itself and the handler just returns, so nothing is changed before all guards have passed.
 * Handlers then alter the shared records in place. Metric values are not stored but worked out for
 * each answer from the group's current range.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import {
  catalogueMetrics,
  metricValue,
  seedCatalogue,
  seedMetricGroups,
  type AgentMetric,
  type MetricGroup,
} from '../../../test/fixtures/stats'

/**
 * A number missing from this list, such as 7, is refused with 422.
 */
const RANGE_IDS = [1, 2, 3, 4, 5, 6, 8, 9, 10]
const CUSTOM = 8
const COLORS = ['positive', 'negative', 'black']
/**
 * The fixed width and zero padding are what let rangeErrors compare two dates as plain strings.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * One world holds the groups of all users, so every lookup has to filter by user_id. The two
 * counters only go up, so the id of a deleted record is not given out again.
 */
interface StatsWorld {
  groups: MetricGroup[]
  nextGroupId: number
  nextMetricId: number
}

/**
 * Maps a field name to its messages; an empty object means the body is valid.
 */
type Errors = Record<string, string[]>

/**
 * The agents' own statistics: the metric catalogue and each agent's metric groups, kept in memory
 * per user. A path names its agent; another agent's path is refused.
 */
export function statsRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // Handlers push to this object, replace its groups array and raise its counters, so they depend
  // on getting the same object back on every call. The factory supplies the starting data.
  const world = () =>
    state.collection<StatsWorld>('stats', () => ({
      groups: seedMetricGroups(),
      nextGroupId: 800,
      nextMetricId: 9000,
    }))

  function agent(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    // Compared as text, so the path must spell the id exactly: '01' does not match user 1.
    if ((request.params as { userId: string }).userId !== String(user.id)) {
      reply.code(403).send({ error: 'This action is unauthorized.' })
      return undefined
    }
    return user
  }

  function ownGroup(request: FastifyRequest, reply: FastifyReply): MetricGroup | undefined {
    const user = agent(request, reply)
    if (!user) return undefined
    const id = Number((request.params as { groupId: string }).groupId)
    // Another user's group is answered like an unknown one, with 404. A groupId that is no number
    // becomes NaN, which equals no id and ends in the same 404.
    const group = world().groups.find((g) => g.id === id && g.user_id === user.id)
    if (!group) reply.code(404).send({ error: 'Metric group not found.' })
    return group
  }

  function ownMetric(request: FastifyRequest, reply: FastifyReply): [MetricGroup, AgentMetric] | undefined {
    const group = ownGroup(request, reply)
    if (!group) return undefined
    const id = Number((request.params as { agentMetricId: string }).agentMetricId)
    // Searches this group alone, so a metric that exists in another group of the same user is
    // still not found.
    const metric = group.agent_metrics.find((m) => m.id === id)
    if (!metric) {
      reply.code(404).send({ error: 'Agent metric not found.' })
      return undefined
    }
    return [group, metric]
  }

  // Returns true once it has sent the 422, which tells the handler to stop. Handlers call it after
  // the lookup guard in an || chain, so a request that already has its reply never gets a second
  // one.
  function invalid(reply: FastifyReply, errors: Errors): boolean {
    if (Object.keys(errors).length === 0) return false
    reply.code(422).send({ message: 'The given data was invalid.', errors })
    return true
  }

  const withValue = (group: MetricGroup, metric: AgentMetric) => ({
    ...metric,
    value: metricValue(group, metric.metric_id),
  })
  const answerGroup = (group: MetricGroup, includeMetrics = true) => {
    // Takes the owner's id out of the answer. Without metrics the agent_metrics key is missing
    // altogether, not an empty list.
    const { user_id: _owner, agent_metrics, ...rest } = group
    return includeMetrics ? { ...rest, agent_metrics: agent_metrics.map((m) => withValue(group, m)) } : rest
  }

  /** Puts the record at `order` and shifts the records it passed by one, as the service renumbers. */
  function reorder<T extends { order: number }>(records: T[], moved: T, order: number) {
    // With orders a=1, b=2, c=3, moving c to 1 gives a=2, b=3, c=1; moving a to 3 instead gives
    // b=1, c=2, a=3. Moving a record to its present place matches neither condition and changes
    // nothing.
    const old = moved.order
    for (const record of records) {
      if (record === moved) continue
      if (order > old && record.order > old && record.order <= order) record.order -= 1
      if (order < old && record.order >= order && record.order < old) record.order += 1
    }
    moved.order = order
  }

  function orderErrors(body: Record<string, unknown>): Errors {
    // Number.isInteger does not convert, so the text '2' is refused.
    return Number.isInteger(body.order) ? {} : { order: ['The order must be an integer.'] }
  }

  function metricErrors(body: Record<string, unknown>, idForm: 'text' | 'number'): Errors {
    const errors: Errors = {}
    const id = body.metric_id
    // Creating takes the id as a digit string and editing takes an integer; both routes store it
    // as a number.
    const wellFormed = idForm === 'text' ? typeof id === 'string' && /^\d+$/.test(id) : Number.isInteger(id)
    if (!wellFormed)
      errors.metric_id = [`The metric id must be ${idForm === 'text' ? 'a numeric string' : 'an integer'}.`]
    else if (!catalogueMetrics().some((m) => m.metric_id === Number(id)))
      errors.metric_id = ['The selected metric id is invalid.']
    if (typeof body.type !== 'string' || !body.type) errors.type = ['The type field is required.']
    // A missing colour turns into the text 'undefined', which is not in the list, so it is refused
    // too.
    if (!COLORS.includes(String(body.color))) errors.color = ['The selected color is invalid.']
    return errors
  }

  /** Custom ends are required with the Custom range and refused with any other; a rename may leave them out. */
  function rangeErrors(group: MetricGroup | null, body: Record<string, unknown>): Errors {
    const errors: Errors = {}
    if (typeof body.name !== 'string') errors.name = ['The name field is required.']
    // The typeof check is needed because Number('2') would pass the list check.
    if (!RANGE_IDS.includes(Number(body.date_range_type)) || typeof body.date_range_type !== 'number')
      errors.date_range_type = ['The selected date range type is invalid.']
    const ends = ['custom_start_date', 'custom_end_date'] as const
    if (body.date_range_type === CUSTOM) {
      // True only if the stored group is already Custom and both ends are absent. Sending one end
      // makes both required, and null counts as sent, so it fails the format check. A new group
      // has nothing stored, so it needs both ends.
      const keepsStored = group?.date_range_type === CUSTOM && ends.every((end) => body[end] === undefined)
      for (const end of ends) {
        if (keepsStored) continue
        if (typeof body[end] !== 'string' || !DATE_TIME.test(body[end] as string))
          errors[end] = [`The ${end.replace(/_/g, ' ')} must match the format Y-m-d H:i:s.`]
      }
      // Runs only when both ends are well formed, so it cannot overwrite a format error. An end
      // equal to the start passes.
      if (
        !errors.custom_start_date &&
        !errors.custom_end_date &&
        !keepsStored &&
        String(body.custom_end_date) < String(body.custom_start_date)
      )
        errors.custom_end_date = ['The custom end date must be a date after or equal to custom start date.']
    } else {
      for (const end of ends)
        if (body[end] !== undefined && body[end] !== null)
          errors[end] = [`The ${end.replace(/_/g, ' ')} must be empty.`]
    }
    return errors
  }

  // A request without a body reads as an empty object, so the validators report the missing fields
  // instead of throwing.
  const body = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>
  const GROUPS = '/api/v2/agents/:userId/statistics/metric-groups'
  const GROUP = `${GROUPS}/:groupId`
  const METRIC = `${GROUP}/metrics/:agentMetricId`

  app.get('/api/v2/agents/metrics', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    return seedCatalogue()
  })

  app.get(GROUPS, async (request, reply) => {
    const user = agent(request, reply)
    if (!user) return
    const include = String((request.query as { include_metrics?: unknown }).include_metrics) === 'true'
    // filter returns a new array, so the sort leaves the stored sequence of groups alone.
    return world()
      .groups.filter((g) => g.user_id === user.id)
      .sort((a, b) => a.order - b.order)
      .map((g) => answerGroup(g, include))
  })

  app.post(GROUPS, async (request, reply) => {
    const user = agent(request, reply)
    if (!user || invalid(reply, rangeErrors(null, body(request)))) return
    const own = world().groups.filter((g) => g.user_id === user.id)
    // The new group goes last: one past the user's highest order, or 1 when there are no groups,
    // because of the 0 given to Math.max.
    const group: MetricGroup = {
      id: world().nextGroupId++,
      user_id: user.id,
      name: String(body(request).name),
      order: Math.max(0, ...own.map((g) => g.order)) + 1,
      date_range_type: Number(body(request).date_range_type),
      custom_start_date: null,
      custom_end_date: null,
      agent_metrics: [],
    }
    world().groups.push(group)
    return answerGroup(group)
  })

  app.patch(GROUP, async (request, reply) => {
    const group = ownGroup(request, reply)
    if (!group || invalid(reply, rangeErrors(group, body(request)))) return
    const sent = body(request)
    group.name = String(sent.name)
    group.date_range_type = Number(sent.date_range_type)
    // Leaving the Custom range drops its ends, so a later return to Custom has to send them again.
    if (group.date_range_type !== CUSTOM) {
      group.custom_start_date = null
      group.custom_end_date = null
    } else if (sent.custom_start_date !== undefined) {
      // Testing the start alone is enough, since validation lets through either both ends or
      // neither.
      group.custom_start_date = String(sent.custom_start_date)
      group.custom_end_date = String(sent.custom_end_date)
    }
    return answerGroup(group)
  })

  app.patch(`${GROUP}/order`, async (request, reply) => {
    const group = ownGroup(request, reply)
    if (!group || invalid(reply, orderErrors(body(request)))) return
    // The filtered array is new but holds the same record objects, so the shifts reach the stored
    // groups, and other users' groups keep their orders.
    reorder(
      world().groups.filter((g) => g.user_id === group.user_id),
      group,
      Number(body(request).order),
    )
    return reply.code(204).send()
  })

  app.delete(GROUP, async (request, reply) => {
    const group = ownGroup(request, reply)
    if (!group) return
    world().groups = world().groups.filter((g) => g !== group)
    return reply.code(204).send()
  })

  app.post(`${GROUP}/metrics`, async (request, reply) => {
    const group = ownGroup(request, reply)
    if (!group || invalid(reply, metricErrors(body(request), 'text'))) return
    const sent = body(request)
    const metric: AgentMetric = {
      id: world().nextMetricId++,
      agent_metric_group_id: group.id,
      metric_id: Number(sent.metric_id),
      type: String(sent.type),
      color: String(sent.color),
      order: Math.max(0, ...group.agent_metrics.map((m) => m.order)) + 1,
    }
    group.agent_metrics.push(metric)
    return withValue(group, metric)
  })

  app.patch(METRIC, async (request, reply) => {
    const found = ownMetric(request, reply)
    if (!found || invalid(reply, metricErrors(body(request), 'number'))) return
    const [group, metric] = found
    const sent = body(request)
    // Changed in place, so the metric keeps its id, its group and its order.
    Object.assign(metric, {
      metric_id: Number(sent.metric_id),
      type: String(sent.type),
      color: String(sent.color),
    })
    return withValue(group, metric)
  })

  app.patch(`${METRIC}/order`, async (request, reply) => {
    const found = ownMetric(request, reply)
    if (!found || invalid(reply, orderErrors(body(request)))) return
    const [group, metric] = found
    reorder(group.agent_metrics, metric, Number(body(request).order))
    return reply.code(204).send()
  })

  app.delete(METRIC, async (request, reply) => {
    const found = ownMetric(request, reply)
    if (!found) return
    const [group, metric] = found
    // The remaining metrics keep their order numbers; deleting does not renumber.
    group.agent_metrics = group.agent_metrics.filter((m) => m !== metric)
    return reply.code(204).send()
  })
}
