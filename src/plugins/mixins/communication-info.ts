/** Recording file names from a download address, and whether a communication has audio to show. */

export function getFilenameFromURL(url: string | null | undefined, skipCheck = false): string | undefined {
  if (!url && !skipCheck) return undefined
  const path = String(url ?? '').split('?')[0]
  const pieces = path.split('/')
  return pieces[pieces.length - 1]
}

export function getUuidFromURL(url: string | null | undefined): string | undefined {
  if (!url) return undefined
  return (getFilenameFromURL(url) ?? '').split('.')[0]
}

export function showAudio(communication: {
  has_recording?: unknown
  recording_is_deleted?: unknown
}): boolean {
  return !!(communication?.has_recording || communication?.recording_is_deleted)
}
