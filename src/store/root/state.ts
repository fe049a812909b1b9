/**
 * The root state: account caches, the softphone record, notification state, the brand record and
 * the layout flags. `createState` gives the state a new store starts with; `DEFAULT_STATE` is the
 * default table the root reset draws from, which differs from it in a few keys.
 */
import {
  createNotifications,
  type NotificationPayload,
  type Notifications,
} from './action-notifications-default'
import type { ServerRecord, Id } from '../helpers/collection'
import type { DialerStatus } from '@/components/dialer/dialer-states'

/**
 * Every field is optional and the index signature admits further keys, so a reader must allow for
 * undefined as well as null.
 */
export interface DialerCall {
  from?: string | null
  to?: string | null
  callSid?: string | null
  state?: string | null
  isMuted?: boolean
  customParameters?: Record<string, string>
  direction?: string | null
  [key: string]: unknown
}

export interface DialerState {
  token: string | null
  call: DialerCall | null
  isReady: boolean
  currentStatus: DialerStatus | null
  currentNumber: string | null
  communication: ServerRecord | null
  contact: ServerRecord | null
  onSpeaker: boolean
  isMuted: boolean
  isHeld: boolean
  /**
   * The union with string accepts any text; the two literals only document expected values, and
   * the compiler will not catch a misspelt one.
   */
  recordingStatus: 'in-progress' | 'paused' | string
  timer: string
  duration: number
  wrapUpTimer: string
  /** Empty text, not 0, until the first wrap-up starts. */
  wrapUpDuration: number | ''
  parkedCallTimer: string
  parkedCallDuration: number
  parkedCall: ServerRecord | null
  dealId: string | null
  /**
   * The object itself is never null here; having no offer is expressed by two null members, which
   * lets readers skip a check on callFishing.
   */
  callFishing: { communication: ServerRecord | null; contact: ServerRecord | null }
  error: { message: string; code: number | null }
}

export interface Statics {
  domain: string | null
  favicon: string | null
  host: string | null
  logo: string | null
  logo_inverse: string | null
  logo_square: string | null
  logo_square_inverse: string | null
  name: string | null
  path: string | null
  referer: string | null
  whitelabel: boolean
  /**
   * Optional because the default table leaves this key out, while a new store starts with it as
   * false.
   */
  xmas_enabled?: boolean
  [key: string]: unknown
}

export interface RouteRecord {
  fullPath: string
  name: string | symbol | null
  path: string
}

export interface DesktopEntry {
  id: Id
  /**
   * The list entry holds this handle, so dropping the entry without calling it first loses the
   * means to close the notification from here.
   */
  close: () => void
}

/**
 * A key added here must also be given a value in one of the key factories or directly in
 * createState, or createState no longer compiles. Whether the root reset restores it is decided
 * separately, by the key lists of the reset.
 */
export interface RootState {
  campaigns: ServerRecord[]
  campaignsIsLoading: boolean
  users: ServerRecord[]
  usersIsLoading: boolean
  ringGroups: ServerRecord[]
  workflows: ServerRecord[]
  broadcasts: ServerRecord[]
  dispositionStatuses: ServerRecord[]
  callDispositions: ServerRecord[]
  activityTypes: string[]
  templates: ServerRecord[]
  tags: ServerRecord[]
  filters: ServerRecord[]
  leadSources: ServerRecord[]
  contactsLists: ServerRecord[]
  parkedCalls: ServerRecord[]
  loadingParkedCalls: boolean

  dialer: DialerState
  /**
   * Starts as false and not 0, so a strict comparison can tell an unset status from a numeric one.
   */
  oldAgentStatus: number | false
  userStatus: boolean
  firstLogin: boolean
  warnings: string[]
  shouldIntroduce: boolean
  addedParty: ServerRecord | null
  currentInputDevice: string
  inputDevices: ServerRecord[]
  currentOutputDevice: string
  outputDevices: ServerRecord[]
  isCallDisposed: boolean
  isContactDisposed: boolean
  sessionPhoneExpansion: '' | 'add' | 'dialpad' | 'transfer'
  dialerFormStatus: boolean
  showPhone: boolean

  notifications: Notifications
  showIncomingCallNotification: boolean
  /**
   * Separate from notifications.callFishing.queue: each has its own removal mutation, and taking
   * an offer out of one leaves the other as it was. This one is always a list, the other may be
   * null.
   */
  callFishingQueue: NotificationPayload[]
  /**
   * The five desktop lists share one element type, which lets the generated mutations reach them
   * through a computed key.
   */
  communicationNotifiedDesktop: DesktopEntry[]
  voicemailNotifiedDesktop: DesktopEntry[]
  contactNotifiedDesktop: DesktopEntry[]
  appointmentNotifiedDesktop: DesktopEntry[]
  reminderNotifiedDesktop: DesktopEntry[]
  /**
   * Null until the matching mutation creates the element, so code that plays it needs a null
   * check.
   */
  notificationAudio: HTMLAudioElement | null
  fishingModeNotificationAudio: HTMLAudioElement | null
  enableAudio: boolean

  statics: Statics
  staticsLoaded: boolean
  isWhiteLabel: boolean

  isMobile: boolean
  isTabletOrMobile: boolean
  contactDetailsDrawer: boolean
  suspended: boolean
  prevRoute: RouteRecord | null
  currentRoute: RouteRecord | null
  breadcrumbs: { crumbs: string; name: string }
  defaultDateFilter: string | null
  isDatatableSelectedAll: boolean
  isDatatableCountLoading: boolean
  integrationPDImportSummaries: Record<string, unknown>
  /** None once the video was closed. */
  isIntroVideoVisible: boolean | null
}

/**
 * Returns new objects on each call, nested callFishing and error included, so one store or reset
 * never writes into the record of another.
 */
export function createDialer(): DialerState {
  return {
    token: null,
    call: null,
    isReady: false,
    currentStatus: null,
    currentNumber: null,
    communication: null,
    contact: null,
    onSpeaker: false,
    isMuted: false,
    isHeld: false,
    recordingStatus: 'in-progress',
    timer: '',
    duration: 0,
    wrapUpTimer: '',
    wrapUpDuration: '',
    parkedCallTimer: '',
    parkedCallDuration: 0,
    parkedCall: null,
    dealId: null,
    callFishing: { communication: null, contact: null },
    error: { message: '', code: null },
  }
}

export function createStatics(): Statics {
  return {
    domain: null,
    favicon: null,
    host: null,
    logo: null,
    logo_inverse: null,
    logo_square: null,
    logo_square_inverse: null,
    name: null,
    path: null,
    referer: null,
    whitelabel: false,
    xmas_enabled: false,
  }
}

/** Keys before `prevRoute`: account caches and call handling that belong to one session. */
function createSessionKeys() {
  // A function and not a constant, because the arrays are changed in place by mutations; a shared
  // literal would carry one store's entries into the next.
  return {
    tags: [] as ServerRecord[],
    campaigns: [] as ServerRecord[],
    users: [] as ServerRecord[],
    ringGroups: [] as ServerRecord[],
    workflows: [] as ServerRecord[],
    dispositionStatuses: [] as ServerRecord[],
    callDispositions: [] as ServerRecord[],
    templates: [] as ServerRecord[],
    broadcasts: [] as ServerRecord[],
    filters: [] as ServerRecord[],
    firstLogin: false,
    userStatus: false,
    oldAgentStatus: false as number | false,
    dialer: createDialer(),
    warnings: [] as string[],
    shouldIntroduce: false,
    addedParty: null as ServerRecord | null,
    currentInputDevice: 'default',
    inputDevices: [] as ServerRecord[],
    currentOutputDevice: 'default',
    outputDevices: [] as ServerRecord[],
    notifications: createNotifications(),
    showIncomingCallNotification: false,
  }
}

/** Keys from `prevRoute` onward: what the page holds across sessions (sounds, window, brand …). */
function createCachedKeys() {
  // Being in this group does not exempt a key from the root reset: callFishingQueue and
  // parkedCalls are built here, yet the reset restores them.
  return {
    prevRoute: null as RouteRecord | null,
    currentRoute: null as RouteRecord | null,
    breadcrumbs: { crumbs: '', name: '' },
    dialerFormStatus: false,
    isMobile: false,
    isTabletOrMobile: false,
    contactDetailsDrawer: false,
    showPhone: false,
    enableAudio: false,
    callFishingQueue: [] as NotificationPayload[],
    communicationNotifiedDesktop: [] as DesktopEntry[],
    voicemailNotifiedDesktop: [] as DesktopEntry[],
    contactNotifiedDesktop: [] as DesktopEntry[],
    appointmentNotifiedDesktop: [] as DesktopEntry[],
    reminderNotifiedDesktop: [] as DesktopEntry[],
    defaultDateFilter: null as string | null,
    sessionPhoneExpansion: '' as RootState['sessionPhoneExpansion'],
    notificationAudio: null as HTMLAudioElement | null,
    fishingModeNotificationAudio: null as HTMLAudioElement | null,
    loadingParkedCalls: false,
    parkedCalls: [] as ServerRecord[],
    suspended: false,
    leadSources: [] as ServerRecord[],
    statics: createStatics(),
    staticsLoaded: false,
    isCallDisposed: false,
    isContactDisposed: false,
    integrationPDImportSummaries: {} as Record<string, unknown>,
    isWhiteLabel: false,
    isDatatableSelectedAll: false,
    isDatatableCountLoading: false,
  }
}

/**
 * The two factories share no key, so neither spread overwrites the other. The five keys written
 * out here are exactly those that the default table lacks.
 */
export function createState(): RootState {
  return {
    ...createSessionKeys(),
    campaignsIsLoading: false,
    usersIsLoading: false,
    activityTypes: [],
    contactsLists: [],
    ...createCachedKeys(),
    isIntroVideoVisible: false,
  }
}

/**
 * Omitting these keys from the type makes the compiler reject them in a reset list typed by keyof
 * DefaultState. Of the five, activityTypes and contactsLists are emptied by the reset separately;
 * the two loading flags and isIntroVideoVisible keep their current values.
 */
export type DefaultState = Omit<
  RootState,
  'campaignsIsLoading' | 'usersIsLoading' | 'activityTypes' | 'contactsLists' | 'isIntroVideoVisible'
>

function deepFreeze<T>(value: T): T {
  // Primitives and null pass straight through. An object that is already frozen is taken as done,
  // so its children are not visited.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending is what ends the recursion on a cycle: when a child points back
    // to this object, the frozen check stops there.
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as any)[key])
  }
  return value
}

/** A fresh copy of the default table. */
export function createDefaultState(): DefaultState {
  const cached = createCachedKeys()
  // Takes xmas_enabled out by destructuring it into an unused name; the rest object is a new
  // statics record without that key.
  const { xmas_enabled: _seasonal, ...statics } = cached.statics
  // The order matters: statics comes after the cached spread, so the trimmed record replaces the
  // full one.
  return { ...createSessionKeys(), ...cached, statics }
}

/** The default table itself; frozen, so that no reset can change it. Copy it with `createDefaultState`. */
export const DEFAULT_STATE: Readonly<DefaultState> = deepFreeze(createDefaultState())
