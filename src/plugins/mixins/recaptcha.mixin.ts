/**
 * Needs: an element with the id `recaptcha-element` in the host's form and the host method
 * `onCaptchaVerified(token)`; optionally `onCaptchaExpired()` to drop a token that no longer counts.
 * Gives: `disabledSubmit`, `siteKey`, `recaptchaError` (a message when the captcha cannot load),
 * `initRecaptcha` (run on mount), `loadRecaptchaScript` and `resetRecaptcha`.
 */
import { defineComponent } from 'vue'
import { isDesktopProgram } from '@/boot/host-bridge'
import {
  captchaConfig,
  isCaptchaConfigured,
  loadCaptcha,
  type CaptchaWidgetApi,
} from '@/plugins/services/captcha'

export const CAPTCHA_LOAD_FAILED_MESSAGE =
  'The security check could not be loaded. Check your connection and reload the page.'
export const RECAPTCHA_ELEMENT_ID = 'recaptcha-element'

export const recaptchaMixin = defineComponent({
  data() {
    return {
      disabledSubmit: true,
      recaptchaError: '',
      recaptchaWidgetId: null as number | null,
      recaptchaApi: null as CaptchaWidgetApi | null,
      recaptchaMounted: false,
    }
  },
  computed: {
    siteKey(): string {
      return captchaConfig().siteKey
    },
  },
  mounted() {
    this.recaptchaMounted = true
    this.initRecaptcha()
  },
  beforeUnmount() {
    this.recaptchaMounted = false
  },
  methods: {
    /** The desktop program never holds its forms back; neither does a page without a captcha. */
    initRecaptcha(): Promise<void> {
      if (isDesktopProgram() || !isCaptchaConfigured(captchaConfig())) {
        this.disabledSubmit = false
        return Promise.resolve()
      }
      this.disabledSubmit = true
      this.recaptchaError = ''
      return this.loadRecaptchaScript().then(
        (api) => {
          if (!this.recaptchaMounted) return
          this.recaptchaApi = api
          const root = this.$el instanceof Element ? this.$el : null
          const element =
            root?.querySelector(`#${RECAPTCHA_ELEMENT_ID}`) ?? document.getElementById(RECAPTCHA_ELEMENT_ID)
          if (!element) return
          this.recaptchaWidgetId = api.render(element, {
            sitekey: this.siteKey,
            callback: (token: string) => {
              this.disabledSubmit = false
              const verified = (this as any).onCaptchaVerified
              if (typeof verified === 'function') verified.call(this, token)
            },
            'expired-callback': () => this.recaptchaAnswerLost(),
          })
        },
        () => {
          if (this.recaptchaMounted) this.recaptchaError = CAPTCHA_LOAD_FAILED_MESSAGE
        },
      )
    },
    loadRecaptchaScript(): Promise<CaptchaWidgetApi> {
      return loadCaptcha(captchaConfig())
    },
    /** A token is single-use: after a refused submit the form asks for a new answer. */
    resetRecaptcha(): void {
      if (this.recaptchaApi && this.recaptchaWidgetId !== null)
        this.recaptchaApi.reset(this.recaptchaWidgetId)
      this.recaptchaAnswerLost()
    },
    recaptchaAnswerLost(): void {
      if (!this.recaptchaApi) return
      this.disabledSubmit = true
      const expired = (this as any).onCaptchaExpired
      if (typeof expired === 'function') expired.call(this)
    },
  },
})

export default recaptchaMixin
