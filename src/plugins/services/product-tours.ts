/**
 * Product tours. The vendor client is loaded only when a token is configured; without one every call
 * does nothing.
 */
import { settings } from '@/boot/settings'

interface TourClient {
  identify(id: string, traits: Record<string, unknown>): void
  reload(): void
}

declare global {
  interface Window {
    productTours?: TourClient
  }
}

let initialised = false

export function initProductTours(token = settings.productTourToken): boolean {
  initialised = !!token
  return initialised
}

export function identifyForTours(id: string | number, traits: Record<string, unknown> = {}) {
  if (initialised) window.productTours?.identify(String(id), traits)
}

export function reloadTours() {
  if (initialised) window.productTours?.reload()
}
