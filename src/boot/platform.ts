import type Bowser from 'bowser'
import { isDesktopProgram } from './host-bridge'
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingExport } from '@/plugins/helpers/chunk-retry'

export type BowserLibrary = typeof Bowser

let library: BowserLibrary | null = null

/**
 * Bowser, the page's browser detection, is a chunk of its own: nothing the first page draws needs it,
 * only what is sent to the service (its `Requested-From` header) and a few host messages. Loaded
 * once; a failed load is asked for again by the next caller.
 */
export const loadBowser: () => Promise<BowserLibrary> = loadOnce(
  retryingExport(() => import('bowser'), (module) => (library = module.default)),
)

/** Bowser once it has arrived, else null. */
export function loadedBowser(): BowserLibrary | null {
  return library
}

export interface PlatformFacts {
  isDesktopPlatform: boolean
  inDesktopProgram: boolean
  inFrame: boolean
}

function inFrame(): boolean {
  try {
    return window.self !== window.top
  } catch {
    // A cross-origin parent refuses access to `top`: we are framed.
    return true
  }
}

export function platformFacts(bowser: BowserLibrary, userAgent = navigator.userAgent): PlatformFacts {
  const type = bowser.getParser(userAgent).getPlatformType(true)
  return {
    isDesktopPlatform: type === 'desktop',
    inDesktopProgram: isDesktopProgram(),
    inFrame: inFrame(),
  }
}

/** The facts of this page's platform, once Bowser has arrived. */
export async function readPlatform(): Promise<PlatformFacts> {
  return platformFacts(await loadBowser())
}

/** The page's time zone, or Los Angeles when the web view cannot tell. */
export function machineTimezone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    return zone || 'America/Los_Angeles'
  } catch {
    return 'America/Los_Angeles'
  }
}
