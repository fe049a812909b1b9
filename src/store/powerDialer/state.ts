/*
 * Defines the shape of the power dialer's state and builds its starting value. The state has three
 * parts: lists and the list view, the running dial session, and the session settings.
 * `createState` assembles them from literals, `emptyTaskGroups` and a copy of the default warm-up
 * durations, so two states built here share no mutable object.
 */
import type {
  BulkAddEvent,
  DialerSessionSetting,
  FlatMetricOption,
  ItemsPage,
  PowerDialerList,
  PowerDialerTask,
  SessionMetricEntry,
} from '@/constants/power-dialer/records'
import type { TaskGroup } from '@/constants/power-dialer/groups'

type Rec = Record<string, any>

/**
 * Holds a list for each group, empty rather than absent, so readers can index a group without
 * checking for it.
 */
export type TaskGroups = Record<TaskGroup, PowerDialerTask[]>
/**
 * `skipped` is kept apart because it holds a plain list, while each other group holds a page
 * record, or null as it starts.
 */
export type TaskFilters = { skipped: unknown[] } & Record<Exclude<TaskGroup, 'skipped'>, ItemsPage | Rec | null>

export interface DialogTarget {
  open: boolean
  id: number | null
  type: 'folder' | 'list'
  target: unknown
}

/** The maker of cancellation sources of list-view loads, and one such source. */
export interface CancelSource {
  /**
   * The signal a request listens to; `cancel` belongs to the same source, so a load must be given
   * the token of the source that is later cancelled.
   */
  token: AbortSignal
  cancel(reason?: string): void
}
export type CancelSourceMaker = () => CancelSource

/**
 * The four named fields are required; the index signature lets further fields be stored, but they
 * read as `unknown` and need narrowing.
 */
export interface OngoingSession {
  finishedPdSession: boolean
  totalSeconds: number | null
  startTime: string | null
  listId: string | number | null
  [key: string]: unknown
}

export type SessionCallStatuses = Record<'pause' | 'end' | 'recording' | 'hold' | 'next' | 'mute', boolean>

export interface PowerDialerState {
  // Lists and the list view
  myQueue: PowerDialerList | null
  myQueueListFilters: ItemsPage | null
  selectedPdList: { id?: number | string | null; name?: string; type?: number | null; [key: string]: unknown }
  powerDialerActiveList: Rec
  activeFilter: string
  filteredEndpoint: string
  datatableLoader: boolean
  isStartingDial: boolean
  /**
   * Holds the function that makes sources, whereas `pdViewSource` holds one made source; both
   * start as null, so check before calling either.
   */
  pdViewCancelToken: CancelSourceMaker | null
  pdViewSource: CancelSource | null
  /** The last bulk-add completion event of each list, by `contact_list_id`. */
  bulkAddContactsNotification: Record<string, BulkAddEvent>
  activeMetrics: SessionMetricEntry[]
  /** The metric options flattened: one disabled header per group, then its options. */
  metrics: FlatMetricOption[]
  moveDialog: DialogTarget
  createDialog: DialogTarget
  searchedListItem: string
  // Dial session
  isSessionRunning: boolean
  sessionPaused: boolean
  sessionCallStatuses: SessionCallStatuses
  /** Seconds left of the warm-up or wrap-up countdown; -1 while none runs. */
  countdownTimer: number
  ongoingSession: OngoingSession
  /** Ids of the tasks redialed in this session; a task is redialed at most once. */
  redialed: Array<number | string>
  sessionLoader: boolean
  sessionSidebarExpanded: boolean
  /**
   * Starts as `{}`, which is truthy, so a plain truth test cannot tell whether there is a task;
   * `hasActiveTask` starts as false beside it.
   */
  activeTask: PowerDialerTask | Rec
  hasActiveTask: boolean
  taskToCall: PowerDialerTask | Rec
  powerDialerTasks: TaskGroups
  powerDialerTaskFilters: TaskFilters
  inQueueFetchTasks: { currentPage: number; fetchedTasks: number }
  activeList: PowerDialerList | Rec
  hubspot: Rec
  // Dial session settings
  sessionSettings: DialerSessionSetting
  dialerSessionSettings: DialerSessionSetting[]
  sessionSettingGroups: { personal: DialerSessionSetting[]; company: DialerSessionSetting[] }
  warmupDurations: number[]
}

/**
 * Thirteen steps of five, from 0 (i = 0) to 60 (i = 12). The array is frozen because it is shared
 * at module level.
 */
export const DEFAULT_WARMUP_DURATIONS: readonly number[] = Object.freeze(
  Array.from({ length: 13 }, (_, i) => i * 5),
)

/**
 * Builds new arrays on each call; a shared constant would let tasks pushed into one state show up
 * in another.
 */
export function emptyTaskGroups(): TaskGroups {
  return { in_queue: [], skipped: [], called: [], failed: [], scheduled: [], all: [] }
}

/**
 * `finishedPdSession` starts as true and `countdownTimer` as -1, so a new state reads as having no
 * session under way and no countdown, which a 0 would not say. `slice` turns the frozen durations
 * into an array that can be changed.
 */
export function createState(): PowerDialerState {
  return {
    myQueue: null,
    myQueueListFilters: null,
    selectedPdList: {},
    powerDialerActiveList: { data: [] },
    activeFilter: '',
    filteredEndpoint: '',
    datatableLoader: false,
    isStartingDial: false,
    pdViewCancelToken: null,
    pdViewSource: null,
    bulkAddContactsNotification: {},
    activeMetrics: [],
    metrics: [],
    moveDialog: { open: false, id: null, type: 'folder', target: null },
    createDialog: { open: false, id: null, type: 'list', target: null },
    searchedListItem: '',

    isSessionRunning: false,
    sessionPaused: false,
    sessionCallStatuses: { pause: false, end: false, recording: false, hold: false, next: false, mute: false },
    countdownTimer: -1,
    ongoingSession: { finishedPdSession: true, totalSeconds: null, startTime: null, listId: null },
    redialed: [],
    sessionLoader: false,
    sessionSidebarExpanded: false,
    activeTask: {},
    hasActiveTask: false,
    taskToCall: {},
    powerDialerTasks: emptyTaskGroups(),
    powerDialerTaskFilters: { skipped: [], in_queue: null, called: null, failed: null, scheduled: null, all: null },
    inQueueFetchTasks: { currentPage: 0, fetchedTasks: 0 },
    activeList: {},
    hubspot: {},

    sessionSettings: {},
    dialerSessionSettings: [],
    sessionSettingGroups: { personal: [], company: [] },
    warmupDurations: DEFAULT_WARMUP_DURATIONS.slice(),
  }
}

export { POWER_DIALER_PERSISTED_KEYS } from './persisted-keys'
