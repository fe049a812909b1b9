import type { ActionContext, ActionTree } from 'vuex'
import { http, setAuthorization } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { identifyForTours } from '@/plugins/services/product-tours'
import type { AuthState, Profile } from './state'
import { pageAddress, readSharedCookie } from './page-address'
import { runSignOutHooks, shutDownSupportChat } from './session-hooks'
import { isRefusedSession, NO_TOKEN } from './refusal'
import { isTwoFactorHold } from './two-factor'

type Context = ActionContext<AuthState, unknown>

/** The local-storage keys that make up a session; every one goes at sign-out. */
export const SESSION_KEYS = [
  'api_token',
  'impersonate',
  'portal_session',
  'company_id',
  'shared_cookie',
  // A dial session's carried-over list filters are the signed-in user's, not the next one's.
  'current_pd_filters',
] as const

/** How long a sign-out waits for the server's answer before it counts the server as unreachable. */
export const SIGN_OUT_WAIT_MS = 3000

/** The failure of a sign-out whose server did not answer in time; the session has ended here all the same. */
export class SignOutTimeout extends Error {
  constructor() {
    super('The server did not answer the sign-out in time')
    this.name = 'SignOutTimeout'
  }
}

/** The work's own outcome when it comes within the time, else a `SignOutTimeout`; the work runs on. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignOutTimeout()), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** An answer with a success status whose body is not what the service sends (cut off, garbled). */
export class MalformedAnswer extends Error {
  constructor(path: string) {
    super(`The answer of ${path} could not be read`)
    this.name = 'MalformedAnswer'
  }
}

export interface CheckOptions {
  preventLogout?: boolean
  preventRedirect?: boolean
  /** Sign out only when the service refuses the token, not when it fails to answer. */
  signOutOnlyWhenRefused?: boolean
}

export interface LoginArgs {
  email: string
  password: string
  rememberMe?: boolean
  recaptchaResponse?: string | null
  isMobile?: boolean
  deviceInfo?: unknown
  requestedFrom?: string | null
  skipSetAuthenticated?: boolean
}

function storeText(key: string, value: unknown) {
  if (value === undefined || value === null || value === '') local.removeItem(key)
  else local.setItem(key, String(value))
}

/** A captcha answer the page holds, the empty one it keeps after a sent form included. */
function isGiven(answer: string | null | undefined): answer is string {
  return answer !== null && answer !== undefined
}

function isEnabled(user: Profile | null | undefined): boolean {
  return !!user?.enabled && !!user?.company?.enabled
}

/** Sends a disabled user or company to the suspension page, and an enabled one away from it. */
function followSuspension(user: Profile | null | undefined) {
  const address = pageAddress.href()
  if (!isEnabled(user)) {
    if (!address.includes('/suspended')) pageAddress.loadAppPath('/suspended')
    return
  }
  if (address.includes('/suspended') || (address.includes('/login') && address.includes('suspended')))
    pageAddress.loadAppPath('/')
}

/** The session check; `skipAuthenticated` is passed only by the sign-in, which sets the flag itself. */
async function runCheck({ commit }: Context, options?: unknown, skipAuthenticated = false) {
  const opts: CheckOptions = options && typeof options === 'object' ? (options as CheckOptions) : {}
  const token = local.getItem('api_token')
  // Callers compare the failure with this text to tell "never signed in" from a failed request.
  if (!token) return Promise.reject(NO_TOKEN)

  setAuthorization(http, token)
  commit('SET_LOADING', true)
  try {
    const response = await http.post('/get-auth-user', { device_info: null })
    // A sign-out while this check was in flight has ended the session it asked about: its answer
    // must not sign the page back in.
    if (!local.getItem('api_token')) throw NO_TOKEN
    // A sign-in that finished while this check was in flight stored the token that must win.
    setAuthorization(http, local.getItem('api_token'))
    const user: Profile | undefined = response.data?.user
    // A cut-off or garbled answer says nothing about the account: it fails the check instead of
    // reading as a disabled user (which would send the page to the suspension screen).
    if (!user || typeof user !== 'object' || Array.isArray(user)) throw new MalformedAnswer('/get-auth-user')
    if (!skipAuthenticated) commit('SET_AUTHENTICATED', true)
    commit('SET_PROFILE', user)
    commit('SET_LOADING', false)
    commit('SET_USER_STATUS', user?.enabled, { root: true })
    if (user) {
      identifyForTours(user.id as string | number, {
        name: user.name,
        email: user.email,
        created_at: user.created_at,
        company: { id: user.company?.id, name: user.company?.name, created_at: user.company?.created_at },
      })
    }
    if (!opts.preventRedirect) followSuspension(user)
    return response
  } catch (error) {
    commit('SET_LOADING', false)
    const signsOut = !opts.preventLogout && (!opts.signOutOnlyWhenRefused || isRefusedSession(error))
    if (signsOut) commit('SET_AUTHENTICATED', false)
    throw error
  }
}

/**
 * Ends the session on this page: no key, header or profile of it is left behind, and whatever
 * registered for the end of a session (channels, device) lets go. Removing `api_token` also tells
 * every other tab, which ends its session in turn.
 */
function clearSession({ commit }: Context) {
  for (const key of SESSION_KEYS) local.removeItem(key)
  setAuthorization(http, null)
  shutDownSupportChat()
  commit('SET_AUTHENTICATED', false)
  commit('CLEAR_PROFILE')
  runSignOutHooks()
}

async function withLoading<T>({ commit }: Context, work: () => Promise<T>): Promise<T> {
  commit('SET_LOADING', true)
  try {
    return await work()
  } finally {
    commit('SET_LOADING', false)
  }
}

export const actions: ActionTree<AuthState, unknown> = {
  check(context, options?: CheckOptions) {
    return runCheck(context, options)
  },

  async login(context, args: LoginArgs) {
    const { commit } = context
    const {
      email,
      password,
      rememberMe,
      recaptchaResponse = null,
      isMobile = false,
      deviceInfo = null,
      requestedFrom = null,
      skipSetAuthenticated = false,
    } = args ?? ({} as LoginArgs)
    const body: Record<string, unknown> = {
      email,
      password,
      remember_me: rememberMe,
      is_mobile: isMobile,
      device_info: deviceInfo,
    }
    if (recaptchaResponse) body.recaptcha_response = recaptchaResponse
    const config = {
      ...(requestedFrom ? { headers: { 'requested-from': requestedFrom } } : {}),
      expectedFailure: isTwoFactorHold,
    }

    commit('SET_LOADING', true)
    try {
      const response = await http.post('/login', body, config)
      const meta = response.data?.meta ?? {}
      storeText('shared_cookie', meta.hashed_token)
      storeText('api_token', meta.token)
      commit('SET_FIRST_LOGIN', response.data?.data?.first_login, { root: true })
      commit('SET_LOADING', false)
      await runCheck(context, undefined, skipSetAuthenticated)
      return response
    } catch (error) {
      commit('SET_LOADING', false)
      throw error
    }
  },

  getSharedCookie() {
    return readSharedCookie(pageAddress.cookie())
  },

  async getCookieUser(context) {
    const { commit } = context
    commit('SET_LOADING', true)
    try {
      if (new URLSearchParams(pageAddress.search()).get('impersonating')) local.setItem('impersonate', 'true')
      const shared = readSharedCookie(pageAddress.cookie())
      const response = await http.get('/get-cookie-user', shared ? { params: { shared_token: shared } } : {})
      // A company without this product may not sign on through the shared cookie.
      if (response.data?.data?.company?.brio_enabled === false) {
        commit('SET_LOADING', false)
        return Promise.reject()
      }
      storeText('api_token', response.data?.meta?.token)
      commit('SET_FIRST_LOGIN', response.data?.data?.first_login, { root: true })
      commit('SET_LOADING', false)
      await runCheck(context)
      return response
    } catch (error) {
      commit('SET_LOADING', false)
      throw error
    }
  },

  /**
   * Tells the server with the session's own token, then ends the session here at once: a server
   * that fails, hangs or is out of reach never keeps the page signed in. The result is the server's
   * answer when it comes within `SIGN_OUT_WAIT_MS`, else the failure (a `SignOutTimeout` when it did
   * not answer in time); either way the session has already ended here.
   */
  async logout(context) {
    const { commit } = context
    const token = local.getItem('api_token')
    commit('SET_LOADING', true)
    // The token goes with the request itself: the local part below drops the default header.
    const told = http.post('/logout', null, { outlivesSession: true, ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}) })
    clearSession(context)
    try {
      return await withinTime(told, SIGN_OUT_WAIT_MS)
    } finally {
      commit('SET_LOADING', false)
    }
  },

  clear(context) {
    clearSession(context)
  },

  async register(context, args: Record<string, unknown>) {
    await withLoading(context, () =>
      http.post('/register', {
        name: args?.name,
        email: args?.email,
        password: args?.password,
        company_name: args?.companyName,
        phone_number: args?.phoneNumber,
        timezone: args?.timezone,
      }),
    )
  },

  async forgotPass(context, args: { email: string; recaptchaResponse?: string | null }) {
    const body: Record<string, unknown> = { email: args?.email }
    if (isGiven(args?.recaptchaResponse)) body.recaptcha_response = args.recaptchaResponse
    await withLoading(context, () => http.post('/forgot', body))
  },

  async resetPass(
    context,
    args: {
      email: string
      password: string
      passwordConfirmation: string
      token: string
      recaptchaResponse?: string | null
    },
  ) {
    const body: Record<string, unknown> = {
      email: args?.email,
      password: args?.password,
      password_confirmation: args?.passwordConfirmation,
      token: args?.token,
    }
    if (isGiven(args?.recaptchaResponse)) body.recaptcha_response = args.recaptchaResponse
    await withLoading(context, () => http.post('/reset', body))
  },

  /**
   * Without the company the session could not be set up, so nothing is asked of the server: an
   * impersonation it grants would otherwise be recorded there and its token thrown away.
   */
  async impersonate(context, args: { userId: number | string; company?: { id: number | string } | null }) {
    const company = args?.company
    if (!company) throw new Error('Impersonation needs the company of the user')
    if (args.userId === undefined || args.userId === null || args.userId === '')
      throw new Error('Impersonation needs the id of the user')
    const response = await withLoading(context, () =>
      http.post(`/api/v1/user/${encodeURIComponent(String(args.userId))}/impersonate`),
    )
    const token = response.data?.apiToken
    if (!token) throw new Error('The impersonation answer carried no token')
    local.setItem('api_token', token)
    setAuthorization(http, token)
    local.setItem('impersonate', 'true')
    local.setItem('company_id', String(company.id))
  },

  setAgentStatus({ commit }, status: number) {
    commit('SET_AGENT_STATUS', status)
  },

  setProfile({ commit }, user: Profile) {
    commit('SET_PROFILE', user)
  },
}
