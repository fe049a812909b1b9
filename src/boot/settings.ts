/**
 * Build settings. Everything the page knows about the outside world before it asks the server comes
 * from here, read from Vite env variables. An empty address means the page's own origin: in
 * development Vite forwards the service paths to the local simulator, and in browser tests the
 * simulator serves the built page itself, so the defaults always reach the simulator.
 */
const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value)
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787'
}

/** A comma-separated list of ids; an absent or empty setting gives the fallback. */
export function idList(value: string | undefined, fallback: number[]): number[] {
  const raw = text(value).trim()
  if (raw === '') return [...fallback]
  return raw
    .split(',')
    .map((entry) => Number(entry.trim()))
    .filter((id) => Number.isInteger(id) && id > 0)
}

/** A comma-separated list of texts; an absent or empty setting gives the fallback. */
export function textList(value: string | undefined, fallback: string[]): string[] {
  const raw = text(value).trim()
  if (raw === '') return [...fallback]
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

/** Resolves an address setting; empty means the page's own origin. No trailing slash. */
export function resolveAddress(value: string | undefined): string {
  const raw = text(value).trim()
  return (raw === '' ? origin() : raw).replace(/\/+$/, '')
}

/** The help centre's articles; each article address can be set on its own. */
const HELP_CENTRE = 'https://support.corvane.test/articles'

export interface BuildSettings {
  apiUrl: string
  apiReportingUrl: string
  pusherAppKey: string
  pusherCluster: string
  pusherHost: string
  pusherPort: number
  pusherTls: boolean
  akWidgetUrl: string
  demoCompanies: number[]
  /** Companies that see the inbox's saved views without being on the demo list. */
  inboxViewsCompanies: number[]
  customEdgeLocationCompanies: number[]
  env: string
  sentryDsn: string
  productTourToken: string
  captchaSiteKey: string
  captchaScriptUrl: string
  pictureSearchKey: string
  /** Address of the animated-picture search API, up to its version path. */
  pictureSearchUrl: string
  /** The help article on the media types a text may carry. */
  supportedMediaHelpUrl: string
  /** Host of the animated-picture search service; its pictures are fetched by address, not by key. */
  pictureServiceDomain: string
  /** Page-analytics tracking id; empty turns page views off. */
  analyticsId: string
  chatSupportId: string
  chatSalesId: string
  telephony: 'fake' | 'twilio'
  coachingUrl: string
  /** The maker's page about its mobile apps, offered on the settings' General tab. */
  mobileAppsUrl: string
  demoBookingUrl: string
  signInHelpUrl: string
  supportEmail: string
  supportPhone: string
  resellerSupportEmail: string
  resellerSupportPhone: string
  reviewSiteUrl: string
  termsUrl: string
  acceptableUseUrl: string
  resellerDomain: string
  /** The older web application; empty means the API host's origin. */
  vintraUrl: string
  resellerVintraUrl: string
  /** The reseller's unread-message counter page, to which the company id is appended; empty: no counter. */
  resellerCounterUrl: string
  broadcastHelpUrl: string
  /** The help article that the smart transcription's empty sections link to. */
  transcriptionHelpUrl: string
  dialerTroubleshootingUrl: string
  audioTroubleshootingUrl: string
  supportChatApiBase: string
  /** Embed address of the tutorial videos, to which each video's id is appended; empty: no tutorials. */
  tutorialVideoUrl: string
  chatLoaderUrl: string
  resellerChatLoaderUrl: string
  /** HubSpot's standard web application, used when a company names no host of its own. */
  hubspotUrl: string
  /** Web applications the contact's CRM links open; an empty one draws no link. */
  stripeDashboardUrl: string
  batsCrmUrl: string
  helpScoutUrl: string
  guestyUrl: string
  /** Companies that get the BATS link and count as having an integration. */
  batsCompanies: number[]
  /** The reseller id and the brand-domain word that mark the Autovia edition. */
  autoviaResellerId: number
  autoviaDomainWord: string
  /**
   * Origins whose pages the reseller's frames may show: https origins, `https://*.domain` for a domain's
   * hosts, or `self` for the page's own origin (where the simulator serves its stand-ins).
   */
  resellerFrameOrigins: string[]
}

export function readSettings(): BuildSettings {
  const apiUrl = resolveAddress(env.VITE_API_URL)
  const page = typeof window !== 'undefined' && window.location ? window.location : undefined
  const defaultPort = page?.port ? Number(page.port) : page?.protocol === 'https:' ? 443 : 80
  return {
    apiUrl,
    apiReportingUrl: resolveAddress(env.VITE_API_REPORTING_URL),
    // The simulator accepts this key; it is not a secret (a real-time app key is public by design).
    pusherAppKey: text(env.VITE_PUSHER_APP_KEY, '0123456789abcdef0123'),
    pusherCluster: text(env.VITE_PUSHER_CLUSTER, 'us2'),
    pusherHost: text(env.VITE_PUSHER_HOST, page?.hostname ?? '127.0.0.1'),
    pusherPort: env.VITE_PUSHER_PORT ? Number(env.VITE_PUSHER_PORT) : defaultPort,
    pusherTls: env.VITE_PUSHER_TLS ? env.VITE_PUSHER_TLS === 'true' : page?.protocol === 'https:',
    akWidgetUrl: text(env.VITE_AK_WIDGET_URL),
    demoCompanies: [7, 47, 1659],
    inboxViewsCompanies: idList(env.VITE_INBOX_VIEWS_COMPANIES, [1261, 1568]),
    customEdgeLocationCompanies: [1629, 3788, 2275, 1697],
    env: text(env.VITE_ENV, 'production'),
    sentryDsn: text(env.VITE_SENTRY_DSN),
    productTourToken: text(env.VITE_PRODUCT_TOUR_TOKEN),
    captchaSiteKey: text(env.VITE_CAPTCHA_SITE_KEY),
    captchaScriptUrl: text(env.VITE_CAPTCHA_SCRIPT_URL),
    // The simulator's stand-in accepts this key; a real key is given at build time.
    pictureSearchKey: text(env.VITE_PICTURE_SEARCH_KEY, 'standinpicturesearchkey000000001'),
    pictureSearchUrl: text(env.VITE_PICTURE_SEARCH_URL, `${resolveAddress('')}/sim-assets/picture-search/v1`).replace(/\/+$/, ''),
    supportedMediaHelpUrl: text(env.VITE_SUPPORTED_MEDIA_HELP_URL, `${HELP_CENTRE}/supported-media-types`),
    // The simulator serves its stand-in pictures there; browsers take every *.localhost for this machine.
    pictureServiceDomain: text(env.VITE_PICTURE_SERVICE_DOMAIN, 'media.localhost'),
    analyticsId: text(env.VITE_ANALYTICS_ID),
    chatSupportId: text(env.VITE_CHAT_SUPPORT_ID),
    chatSalesId: text(env.VITE_CHAT_SALES_ID),
    telephony: env.VITE_TELEPHONY === 'twilio' ? 'twilio' : 'fake',
    coachingUrl: text(env.VITE_COACHING_URL),
    mobileAppsUrl: text(env.VITE_MOBILE_APPS_URL),
    demoBookingUrl: text(env.VITE_DEMO_BOOKING_URL),
    signInHelpUrl: text(env.VITE_SIGN_IN_HELP_URL),
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@corvane.test'),
    supportPhone: text(env.VITE_SUPPORT_PHONE, '+18885550100'),
    resellerSupportEmail: text(env.VITE_RESELLER_SUPPORT_EMAIL, 'support@autovia.test'),
    resellerSupportPhone: text(env.VITE_RESELLER_SUPPORT_PHONE, '+18885550199'),
    reviewSiteUrl: text(env.VITE_REVIEW_SITE_URL),
    termsUrl: text(env.VITE_TERMS_URL),
    acceptableUseUrl: text(env.VITE_ACCEPTABLE_USE_URL),
    resellerDomain: text(env.VITE_RESELLER_DOMAIN, 'autovia.test'),
    vintraUrl: text(env.VITE_VINTRA_URL),
    resellerVintraUrl: text(env.VITE_RESELLER_VINTRA_URL),
    resellerCounterUrl: text(env.VITE_RESELLER_COUNTER_URL),
    broadcastHelpUrl: text(env.VITE_BROADCAST_HELP_URL, `${HELP_CENTRE}/broadcasts`),
    transcriptionHelpUrl: text(env.VITE_TRANSCRIPTION_HELP_URL, `${HELP_CENTRE}/smart-transcription`),
    dialerTroubleshootingUrl: text(
      env.VITE_DIALER_TROUBLESHOOTING_URL,
      `${HELP_CENTRE}/dialer-troubleshooting`,
    ),
    audioTroubleshootingUrl: text(env.VITE_AUDIO_TROUBLESHOOTING_URL, `${HELP_CENTRE}/audio-troubleshooting`),
    supportChatApiBase: text(env.VITE_SUPPORT_CHAT_API_BASE),
    tutorialVideoUrl: text(env.VITE_TUTORIAL_VIDEO_URL).trim(),
    chatLoaderUrl: text(env.VITE_CHAT_LOADER_URL),
    resellerChatLoaderUrl: text(env.VITE_RESELLER_CHAT_LOADER_URL),
    hubspotUrl: text(env.VITE_HUBSPOT_URL, 'https://app.hubspot.com'),
    stripeDashboardUrl: text(env.VITE_STRIPE_DASHBOARD_URL, 'https://dashboard.stripe.com'),
    batsCrmUrl: text(env.VITE_BATS_CRM_URL),
    helpScoutUrl: text(env.VITE_HELP_SCOUT_URL, 'https://secure.helpscout.net'),
    guestyUrl: text(env.VITE_GUESTY_URL, 'https://app.guesty.com'),
    batsCompanies: idList(env.VITE_BATS_COMPANIES, [460]),
    autoviaResellerId: Number(text(env.VITE_AUTOVIA_RESELLER_ID, '357')) || 357,
    autoviaDomainWord: text(env.VITE_AUTOVIA_DOMAIN_WORD, 'autovia'),
    resellerFrameOrigins: textList(env.VITE_RESELLER_FRAME_ORIGINS, [`https://*.${text(env.VITE_RESELLER_DOMAIN, 'autovia.test')}`]),
  }
}

/** The page's settings, read once when the module loads. */
export const settings: BuildSettings = readSettings()
