/*
 * Mounts a small form with the mixin and follows `disabledSubmit` through loading, solving,
 * expiry, reset and failure. The loader tag fetches nothing here; tests run the simulator's
 * captcha script by hand after mounting, then flush promises so that the widget is rendered.
 * Settings, window globals and the remembered script load are shared between tests, so they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import STAND_IN from '../../../simulator/public/sim-assets/captcha.js?raw'
import { settings } from '@/boot/settings'
import { forgetCaptchaLoad } from '@/plugins/services/captcha'
import { recaptchaMixin, CAPTCHA_LOAD_FAILED_MESSAGE } from './recaptcha.mixin'

/**
 * `settings` is one shared object that the tests overwrite, so its values are kept for restoring.
 */
const saved = { siteKey: settings.captchaSiteKey, scriptUrl: settings.captchaScriptUrl }

function mountForm() {
  const verified = vi.fn()
  const expired = vi.fn()
  const Form = defineComponent({
    mixins: [recaptchaMixin],
    methods: {
      onCaptchaVerified(token: string) {
        verified(token)
      },
      onCaptchaExpired() {
        expired()
      },
    },
    // The mixin looks for this id inside the component's root element and renders no widget when
    // it finds none.
    render: () => h('form', [h('div', { id: 'recaptcha-element' })]),
  })
  const wrapper = mount(Form, { attachTo: document.body })
  return { wrapper, vm: wrapper.vm as any, verified, expired }
}

const loaderScripts = () => document.head.querySelectorAll('script[src*="captcha.js"]')
const runStandIn = () => new Function(STAND_IN).call(window)

// The DOM's file loading is off; this setting makes a script tag report success anyway, so the
// load can complete.
beforeEach(() => {
  ;(window as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  settings.captchaSiteKey = 'sim_site_key_0000000000000000000000000000'
  settings.captchaScriptUrl = '/sim-assets/captcha.js'
  forgetCaptchaLoad()
  delete window.grecaptcha
  delete window.hostBridge
  document.head.innerHTML = ''
  document.body.innerHTML = ''
})
afterEach(() => {
  settings.captchaSiteKey = saved.siteKey
  settings.captchaScriptUrl = saved.scriptUrl
  forgetCaptchaLoad()
  delete window.hostBridge
})

describe('recaptchaMixin', () => {
  it('lets the form submit at once inside the desktop program, loading nothing', () => {
    // The bridge has to exist before mounting, because the mixin decides in its `mounted` hook
    // whether to hold the form.
    window.hostBridge = { send() {}, on() {}, off() {}, log() {}, env: {} }
    const { vm } = mountForm()
    expect(vm.disabledSubmit).toBe(false)
    expect(loaderScripts()).toHaveLength(0)
  })

  it('lets the form submit at once without a site key', () => {
    settings.captchaSiteKey = ''
    const { vm } = mountForm()
    expect(vm.disabledSubmit).toBe(false)
    expect(loaderScripts()).toHaveLength(0)
  })

  it('holds the form until solved, and again once the answer expires or is reset', async () => {
    const { vm, wrapper, verified, expired } = mountForm()
    expect(vm.disabledSubmit).toBe(true)
    runStandIn()
    await flushPromises()
    const solve = wrapper.find('#recaptcha-element button')
    expect(solve.text()).toBe('solve')
    await solve.trigger('click')
    expect(verified).toHaveBeenCalledWith(expect.stringMatching(/^sim-captcha-/))
    expect(vm.disabledSubmit).toBe(false)

    ;(window.grecaptcha as any).expire(vm.recaptchaWidgetId)
    // Expiry reaches the mixin through `expired-callback`, which holds the form again and tells
    // the host to drop its token.
    expect(vm.disabledSubmit).toBe(true)
    expect(expired).toHaveBeenCalledTimes(1)

    await solve.trigger('click')
    expect(vm.disabledSubmit).toBe(false)
    vm.resetRecaptcha()
    expect(vm.disabledSubmit).toBe(true)
    expect(window.grecaptcha?.getResponse(vm.recaptchaWidgetId)).toBe('')
    // A reset takes the same path as an expiry, so the host is told a second time.
    expect(expired).toHaveBeenCalledTimes(2)
  })

  it('loads the script once for every form of the page', async () => {
    const first = mountForm()
    runStandIn()
    await flushPromises()
    // Unmounting removes the first form's element, so the id is unique again when the second form
    // mounts.
    first.wrapper.unmount()
    const second = mountForm()
    await flushPromises()
    // The script is not run again for the second form; it gets its widget from the load already
    // finished.
    expect(loaderScripts()).toHaveLength(1)
    expect(second.wrapper.find('#recaptcha-element button').exists()).toBe(true)
  })

  it('says so when the loader fails, and keeps the form held', async () => {
    ;(window as any).happyDOM.settings.handleDisabledFileLoadingAsSuccess = false
    const { vm } = mountForm()
    await flushPromises()
    // With a captcha configured, only a solved answer releases the form, so a failed load leaves
    // it held and the message explains why.
    expect(vm.disabledSubmit).toBe(true)
    expect(vm.recaptchaError).toBe(CAPTCHA_LOAD_FAILED_MESSAGE)
  })
})
