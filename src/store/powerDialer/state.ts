export interface PowerDialerState {
  sessionSettings: Record<string, any>
  ongoingSession: {
    finishedPdSession: boolean
    totalSeconds: number | null
    startTime: string | null
    listId: string | null
    [key: string]: unknown
  }
  sessionCallStatuses: Record<'pause' | 'end' | 'recording' | 'hold' | 'next' | 'mute', boolean>
  /** -1 while no countdown runs. */
  countdownTimer: number
  isSessionRunning: boolean
  sessionPaused: boolean
  /** Ids of the tasks already redialled in this session. */
  redialed: Array<number | string>
  /** The user's own power-dialer queue, with its session metrics. */
  myQueue: Record<string, any> | null
  /** The last bulk-add report of each list, by list id. */
  bulkActionNotifications: Record<string, Record<string, any>>
  /** The task being worked in a dial session; an empty record between tasks. */
  activeTask: Record<string, any>
  /** The session's tasks by status; `skipped` holds the tasks skipped in the running session. */
  powerDialerTasks: Record<string, Array<Record<string, any>>>
  /** The warm-up periods, in whole seconds, a dial session may use. */
  warmupDurations: number[]
  /** The power-dialer list shown: its `id`, `name` and `type`. */
  selectedPdList: { id: number | string | null; name: string; type: number | null; [key: string]: unknown }
  /** The status word of the task tab in force; none reads as in-queue. */
  activeFilter: string | null
  /** The last page of the shown list's tasks, with its rows and status totals. */
  powerDialerActiveList: Record<string, any>
  /** The items path the list engine asked last. */
  filteredEndpoint: string
  /** My Queue's last page of items, or none. */
  myQueueListFilters: Record<string, any> | null
}

export const DEFAULT_WARMUP_DURATIONS: readonly number[] = Object.freeze(
  Array.from({ length: 13 }, (_, i) => i * 5),
)

export function createState(): PowerDialerState {
  return {
    sessionSettings: {},
    ongoingSession: { finishedPdSession: true, totalSeconds: null, startTime: null, listId: null },
    sessionCallStatuses: {
      pause: false,
      end: false,
      recording: false,
      hold: false,
      next: false,
      mute: false,
    },
    countdownTimer: -1,
    isSessionRunning: false,
    sessionPaused: false,
    redialed: [],
    myQueue: null,
    bulkActionNotifications: {},
    activeTask: {},
    powerDialerTasks: {},
    warmupDurations: DEFAULT_WARMUP_DURATIONS.slice(),
    selectedPdList: { id: null, name: '', type: null },
    activeFilter: null,
    powerDialerActiveList: { data: [] },
    filteredEndpoint: '',
    myQueueListFilters: null,
  }
}

/** The running session's keys: they survive a reload and every reset that keeps persisted values. */
export const POWER_DIALER_PERSISTED_KEYS = [
  'sessionSettings',
  'ongoingSession',
  'sessionCallStatuses',
  'countdownTimer',
  'isSessionRunning',
  'redialed',
] as const
