/**
 * Notes saved by any notes editor, told to the screens that hold their own copy of the same
 * communication. An editor whose pause ends after its card was left (the agent went on to the
 * communication's page) saves into the card's record only; the page loaded its copy before that save.
 */
type Id = number | string
export type SavedNotesListener = (id: Id, notes: string) => void

const listeners = new Set<SavedNotesListener>()

/** Listens until the returned function is called. */
export function onNotesSaved(listener: SavedNotesListener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

export function notesSaved(id: Id, notes: string) {
  for (const listener of [...listeners]) {
    try {
      listener(id, notes)
    } catch (error) {
      console.error(error)
    }
  }
}
