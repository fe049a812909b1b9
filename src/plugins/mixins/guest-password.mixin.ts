/**
 * For the forgot- and reset-password pages. Needs: `user` in the host's data (the request, which
 * keeps the captcha's answer as `recaptcha_response`), `disabledSubmit` from recaptchaMixin and the
 * store's root `statics`. Gives: `inDesktop`, `xmasEnabled`, the captcha callbacks recaptchaMixin
 * calls, and `captchaAnswer()`, the answer the request sends (none from the desktop program, which
 * draws no captcha).
 */
import { defineComponent } from 'vue'
import { isDesktopProgram } from '@/boot/host-bridge'
import { isXmasBannerEnabled } from '@/components/guest/guest-rules'

type Host = { user: { recaptcha_response?: string }; disabledSubmit: boolean }

export const guestPasswordMixin = defineComponent({
  data() {
    return { inDesktop: isDesktopProgram() }
  },
  computed: {
    xmasEnabled(): boolean {
      return isXmasBannerEnabled(this.$store.state.statics)
    },
  },
  methods: {
    onCaptchaVerified(answer: string) {
      const host = this as unknown as Host
      host.disabledSubmit = false
      if (!this.inDesktop) host.user.recaptcha_response = answer
    },
    onCaptchaExpired() {
      if (!this.inDesktop) (this as unknown as Host).user.recaptcha_response = ''
    },
    captchaAnswer(): string | null {
      return this.inDesktop ? null : ((this as unknown as Host).user.recaptcha_response ?? null)
    },
  },
})
