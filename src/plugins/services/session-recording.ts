/**
 * Session-recording analytics. Starts only when the desktop program's environment names an
 * organisation; otherwise every call does nothing.
 */
interface RecordingClient {
  identify(uid: string, vars: Record<string, unknown>): void
  anonymize(): void
}

declare global {
  interface Window {
    sessionRecorder?: RecordingClient
  }
}

let orgId: string | null = null

export function startSessionRecording(org: string | undefined): boolean {
  orgId = org || null
  return orgId !== null
}

export function isSessionRecordingOn(): boolean {
  return orgId !== null
}

export function identifyRecording(uid: string | number, vars: Record<string, unknown>) {
  if (orgId) window.sessionRecorder?.identify(String(uid), vars)
}

export function anonymizeRecording() {
  if (orgId) window.sessionRecorder?.anonymize()
}
