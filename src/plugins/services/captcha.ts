/**
 * The captcha service behind the guest forms. Its loader script is added to the page at most once,
 * and only when both a site key and a loader address are configured; the simulator serves a local
 * stand-in loader with the same widget interface for development and tests.
 */
import { settings } from '@/boot/settings'

export interface CaptchaRenderParams {
  sitekey: string
  callback: (token: string) => void
  'expired-callback'?: () => void
}

export interface CaptchaWidgetApi {
  render(container: Element | string, params: CaptchaRenderParams): number
  reset(widgetId?: number): void
  getResponse(widgetId?: number): string
}

export interface CaptchaConfig {
  siteKey: string
  scriptUrl: string
}

/** The page-wide function the loader calls once it is ready. */
export const CAPTCHA_ONLOAD_CALLBACK = 'recaptchaOnloadCallback'
/** How long a loader may take to report ready before it counts as failed. */
export const CAPTCHA_LOAD_TIMEOUT_MS = 20_000

declare global {
  interface Window {
    grecaptcha?: CaptchaWidgetApi
    recaptchaOnloadCallback?: () => void
  }
}

export function captchaConfig(): CaptchaConfig {
  return { siteKey: settings.captchaSiteKey, scriptUrl: settings.captchaScriptUrl }
}

export function isCaptchaConfigured(config: CaptchaConfig = captchaConfig()): boolean {
  return config.siteKey.trim() !== '' && config.scriptUrl.trim() !== ''
}

/** The loader renders nothing by itself and calls back when ready. */
export function loaderAddress(scriptUrl: string): string {
  const separator = scriptUrl.includes('?') ? '&' : '?'
  return `${scriptUrl}${separator}onload=${CAPTCHA_ONLOAD_CALLBACK}&render=explicit`
}

let loading: Promise<CaptchaWidgetApi> | null = null

/**
 * Resolves with the widget interface. Every caller shares one load; a failed load is forgotten, so a
 * later form can try again.
 */
export function loadCaptcha(
  config: CaptchaConfig = captchaConfig(),
  doc: Document = document,
): Promise<CaptchaWidgetApi> {
  if (!isCaptchaConfigured(config)) return Promise.reject(new Error('The captcha is not configured'))
  if (loading) return loading
  const win = doc.defaultView ?? window
  if (win.grecaptcha) return (loading = Promise.resolve(win.grecaptcha))

  const started: { attempt?: Promise<CaptchaWidgetApi> } = {}
  let failedAtOnce = false
  const attempt = new Promise<CaptchaWidgetApi>((resolve, reject) => {
    const script = doc.createElement('script')
    const fail = (message: string) => {
      clearTimeout(timer)
      script.remove()
      // A page that refuses the script at once fails before the load is even remembered.
      if (!started.attempt) failedAtOnce = true
      else if (loading === started.attempt) loading = null
      reject(new Error(message))
    }
    win[CAPTCHA_ONLOAD_CALLBACK] = () => {
      clearTimeout(timer)
      if (win.grecaptcha) resolve(win.grecaptcha)
      else fail('The captcha loader did not provide its widget')
    }
    script.src = loaderAddress(config.scriptUrl)
    script.async = true
    script.defer = true
    script.addEventListener('error', () => fail('The captcha could not be loaded'))
    const timer = setTimeout(() => fail('The captcha took too long to load'), CAPTCHA_LOAD_TIMEOUT_MS)
    doc.head.appendChild(script)
  })
  started.attempt = attempt
  if (!failedAtOnce) loading = attempt
  return attempt
}

/** Forgets the page's load; for tests that start each case from a clean page. */
export function forgetCaptchaLoad(): void {
  loading = null
}
