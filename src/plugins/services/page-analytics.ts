/**
 * Page analytics: one page view per navigation. The vendor's client is only called when a tracking
 * id is configured; without one nothing is sent and no script is expected on the page.
 */
import { settings } from '@/boot/settings'

interface AnalyticsClient {
  pageView(trackingId: string, path: string): void
}

declare global {
  interface Window {
    pageAnalytics?: AnalyticsClient
  }
}

export function trackPageView(path: string, trackingId = settings.analyticsId): boolean {
  if (!trackingId) return false
  window.pageAnalytics?.pageView(trackingId, path)
  return true
}
