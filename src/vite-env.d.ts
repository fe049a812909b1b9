/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as text, so a value is a string or undefined: a port must be parsed, and a
   * flag set to "false" is still truthy.
   */
  readonly VITE_API_URL?: string
  /** The environment a build is for; "local" only on a developer's machine. */
  readonly VITE_APP_ENV?: string
  readonly VITE_API_REPORTING_URL?: string
  readonly VITE_PUSHER_APP_KEY?: string
  readonly VITE_PUSHER_CLUSTER?: string
  readonly VITE_PUSHER_HOST?: string
  readonly VITE_PUSHER_PORT?: string
  readonly VITE_PUSHER_TLS?: string
  readonly VITE_AK_WIDGET_URL?: string
  readonly VITE_ENV?: string
  readonly VITE_SENTRY_DSN?: string
  readonly VITE_PRODUCT_TOUR_TOKEN?: string
  readonly VITE_CAPTCHA_SITE_KEY?: string
  readonly VITE_CAPTCHA_SCRIPT_URL?: string
  readonly VITE_PICTURE_SEARCH_KEY?: string
  readonly VITE_PICTURE_SEARCH_URL?: string
  readonly VITE_SUPPORTED_MEDIA_HELP_URL?: string
  readonly VITE_ANALYTICS_ID?: string
  readonly VITE_CHAT_SUPPORT_ID?: string
  readonly VITE_CHAT_SALES_ID?: string
  readonly VITE_TELEPHONY?: string
  readonly VITE_COACHING_URL?: string
  readonly VITE_MOBILE_APPS_URL?: string
  readonly VITE_DEMO_BOOKING_URL?: string
  readonly VITE_SIGN_IN_HELP_URL?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_RESELLER_SUPPORT_EMAIL?: string
  readonly VITE_RESELLER_SUPPORT_PHONE?: string
  /** '1' adds the development component gallery at #/dev/gallery. */
  readonly VITE_GALLERY?: string
}

/**
 * Merges with the global `ImportMeta` only while this file has no top-level import or export; one
 * would turn both interfaces into local types.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type checker cannot read a `.vue` file, so every such import gets this one general component
 * type, and wrong props pass unnoticed here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
