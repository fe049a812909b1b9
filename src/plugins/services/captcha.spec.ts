import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import STAND_IN from '../../../simulator/public/sim-assets/captcha.js?raw'
import { forgetCaptchaLoad, loadCaptcha, loaderAddress, isCaptchaConfigured } from './captcha'

const config = { siteKey: 'sim_site_key_0000000000000000000000000000', scriptUrl: '/sim-assets/captcha.js' }

/** Runs the stand-in loader's code as the browser would once its script arrives. */
function runStandIn() {
  // The source is imported as raw text and run as a function body with window as `this`.
  new Function(STAND_IN).call(window)
}

function loaderScripts() {
  return Array.from(document.head.querySelectorAll('script')).filter((s) => s.src.includes('captcha.js'))
}

beforeEach(() => {
  // The loader's code is run by the test itself, as if its script had arrived.
  ;(window as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  // The remembered promise and window.grecaptcha must both go: either one left over makes
  // loadCaptcha answer without adding a script, and the script counts below would be 0.
  forgetCaptchaLoad()
  delete window.grecaptcha
  delete window.recaptchaOnloadCallback
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})
afterEach(() => forgetCaptchaLoad())

describe('captcha adapter', () => {
  it.each([
    [{ siteKey: '', scriptUrl: '/x.js' }, false],
    [{ siteKey: 'key', scriptUrl: '' }, false],
    [{ siteKey: '  ', scriptUrl: '/x.js' }, false],
    [{ siteKey: 'key', scriptUrl: '/x.js' }, true],
  ])('is configured with %j: %s', (given, expected) => {
    expect(isCaptchaConfigured(given)).toBe(expected)
  })

  it('loads nothing when it is not configured', async () => {
    await expect(loadCaptcha({ siteKey: '', scriptUrl: '/sim-assets/captcha.js' })).rejects.toThrow()
    expect(loaderScripts()).toHaveLength(0)
  })

  it('asks the loader to render nothing by itself and to call back when ready', () => {
    // An address without a query gets `?` before the parameters; one that already has `?hl=en` is
    // extended with `&`.
    expect(loaderAddress('/sim-assets/captcha.js')).toBe(
      '/sim-assets/captcha.js?onload=recaptchaOnloadCallback&render=explicit',
    )
    expect(loaderAddress('https://captcha.test/api.js?hl=en')).toBe(
      'https://captcha.test/api.js?hl=en&onload=recaptchaOnloadCallback&render=explicit',
    )
  })

  it('adds the loader once per page and shares it between forms', async () => {
    const first = loadCaptcha(config)
    const second = loadCaptcha(config)
    const scripts = loaderScripts()
    expect(scripts).toHaveLength(1)
    expect(scripts[0].async).toBe(true)
    expect(scripts[0].defer).toBe(true)
    runStandIn()
    const api = await first
    expect(await second).toBe(api)
    // A call after the load has finished still gets the remembered promise, so the script count
    // stays at 1.
    expect(await loadCaptcha(config)).toBe(api)
    expect(loaderScripts()).toHaveLength(1)
  })

  it('gives the stand-in widget: a solve button that answers with a token, reset and getResponse', async () => {
    const pending = loadCaptcha(config)
    runStandIn()
    const api = await pending
    const container = document.createElement('div')
    document.body.appendChild(container)
    const tokens: string[] = []
    const id = api.render(container, { sitekey: config.siteKey, callback: (token) => tokens.push(token) })
    const button = container.querySelector('button')
    expect(button?.textContent).toBe('solve')
    button?.click()
    expect(tokens).toHaveLength(1)
    // The widget keeps its token until reset, after which the response is empty.
    expect(api.getResponse(id)).toBe(tokens[0])
    api.reset(id)
    expect(api.getResponse(id)).toBe('')
  })

  it('fails when the loader cannot be fetched, and lets a later form try again', async () => {
    const pending = loadCaptcha(config)
    // The error handler runs synchronously inside dispatchEvent: it removes the script and forgets
    // the load before the rejection is awaited.
    loaderScripts()[0].dispatchEvent(new Event('error'))
    await expect(pending).rejects.toThrow('could not be loaded')
    expect(loaderScripts()).toHaveLength(0)
    const retry = loadCaptcha(config)
    // One script, not two, since the failed element was removed and the retry added its own.
    expect(loaderScripts()).toHaveLength(1)
    runStandIn()
    await expect(retry).resolves.toBeTruthy()
  })
})
