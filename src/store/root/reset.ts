/**
 * What the root reset puts back. It runs on sign-in and sign-out and also when the shared sign-on
 * is checked at start, which can happen a second time after the main layout has created the sounds,
 * allowed them to play, measured the window and loaded the brand. So it restores what belongs to one
 * session (account caches, the softphone record, notification records and pick-up offers, call
 * handling) and leaves alone what belongs to the page (sounds, audio permission, window flags, brand,
 * route records, open desktop notifications whose close handles must not be lost).
 */
import { createDefaultState, type DefaultState, type RootState } from './state'

/** Restored from the default table. */
export const ROOT_RESET_KEYS = [
  'tags',
  'campaigns',
  'users',
  'ringGroups',
  'workflows',
  'dispositionStatuses',
  'callDispositions',
  'templates',
  'broadcasts',
  'filters',
  'firstLogin',
  'userStatus',
  'oldAgentStatus',
  'dialer',
  'warnings',
  'shouldIntroduce',
  'addedParty',
  'currentInputDevice',
  'inputDevices',
  'currentOutputDevice',
  'outputDevices',
  'notifications',
  'showIncomingCallNotification',
  // Of the keys kept across sessions, these still carry the previous account's data.
  'callFishingQueue',
  'parkedCalls',
  'leadSources',
  'integrationPDImportSummaries',
] as const satisfies ReadonlyArray<keyof DefaultState>

/**
 * Account caches the default table has no entry for. The contact-list selector loads its lists only
 * while the cache is empty, so a kept list would show the previous account's lists.
 */
export const ROOT_RESET_EMPTY_LISTS = ['activityTypes', 'contactsLists'] as const satisfies ReadonlyArray<
  keyof RootState
>

export function restoreRootDefaults(state: RootState): void {
  const defaults = createDefaultState()
  for (const key of ROOT_RESET_KEYS) (state as any)[key] = defaults[key]
  for (const key of ROOT_RESET_EMPTY_LISTS) state[key] = []
}
