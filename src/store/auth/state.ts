/**
 * Holds the sign-in state: whether the user is authenticated, an open-ended profile record and a
 * loading flag, with a factory that returns a new signed-out object on each call.
 */
export type Profile = Record<string, any> & {
  id?: number | string
  company?: Record<string, any> | null
  agent_status?: number
  enabled?: boolean
}

export interface AuthState {
  authenticated: boolean
  profile: Profile | null
  loading: boolean
}

export function createState(): AuthState {
  return { authenticated: false, profile: null, loading: false }
}

/** Keys of this module that survive a reload. */
export const AUTH_PERSISTED_KEYS = ['profile'] as const
