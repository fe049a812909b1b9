/**
 * Whether a failed session check means the session is over: no token to check, or the service
 * answered that it does not know the token. Anything else (a server error, no answer at all) says
 * nothing about the session, which then stays as it was.
 */
export const NO_TOKEN = 'unauthorized'

export function isRefusedSession(failure: unknown): boolean {
  if (failure === NO_TOKEN) return true
  return (failure as { response?: { status?: number } } | null)?.response?.status === 401
}
