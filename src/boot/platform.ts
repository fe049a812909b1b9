import Bowser from 'bowser'
import { isDesktopProgram } from './host-bridge'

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

export function readPlatform(): PlatformFacts {
  const type = Bowser.getParser(navigator.userAgent).getPlatformType(true)
  return {
    isDesktopPlatform: type === 'desktop',
    inDesktopProgram: isDesktopProgram(),
    inFrame: inFrame(),
  }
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
