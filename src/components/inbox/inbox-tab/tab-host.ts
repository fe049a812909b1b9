/**
 * What the contact task tab's mixins read and call of one another and of `inboxMixin`, which the tab
 * mixes in with them: each mixin reaches its host through this type.
 */
import type { RouteLocationNormalized } from 'vue-router'
import type { TaskChoice } from '@/plugins/mixins/inbox'
import type { FilterValues } from '@/constants/filters'

type Rec = Record<string, any>

export interface TabHost {
  currentTask: TaskChoice
  readonly statusText: string
  page: number
  isLoaded: boolean
  readonly contacts: Rec[]
  readonly contactTasks: Rec[]
  readonly appliedFilter: Rec | null
  readonly pinnedViews: Rec[]
  readonly defaultFilterModel: { type: number; filter: FilterValues }
  readonly inboxRoutes: string[]
  readonly inboxChannelRoutes: string[]
  readonly inboxViewsRoutes: string[]
  isSearch: boolean
  searchText: string
  typedSearch: string
  previousRoute: RouteLocationNormalized | null
  loadContactTasks(loadCount?: boolean, showLoading?: boolean): Promise<void>
  fetchTaskCounts(join?: boolean): Promise<void>
  fetchInboxTaskCounts(join?: boolean): Promise<void>
  getContactsCountByTaskStatus(status: TaskChoice): Promise<void>
  setLoadingPendingTaskCount(value: boolean): void
  setContacts(list: Rec[]): void
  setSelectedContact(contact: Rec): void
  setInboxShowMyContacts(value: boolean): void
  setStatus(): void
  resetFilter(): void
  resetList(loadCount?: boolean, showLoading?: boolean): void
  whenRowsDrawn(run: () => void): void
}

export const routeName = (route: { name?: unknown } | null | undefined) => (typeof route?.name === 'string' ? route.name : '')
