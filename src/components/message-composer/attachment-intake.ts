/**
 * Files dropped or pasted into the text composer: checked, queued and uploaded each on its own, and
 * attached to the message as their uploads finish. Queue entries and their cancel handles are keyed by
 * the file itself, so two files of one name (pasted screenshots) stay apart. `dropAll` withdraws every
 * upload without a word when the composer goes or the contact changes: a late answer is dropped, so no
 * file rides on another contact's message.
 */
import { fileRefusal } from './composer-rules'

type Rec = Record<string, unknown>

export const UPLOAD_FAILED = 'Error while uploading file.'
export const ONE_UPLOAD_FAILED = 'Error while uploading one of the files.'

export interface IntakeDeps {
  /** The component's reactive queue, drawn as placeholders. */
  queue: File[]
  lineId: () => unknown
  upload: (lineId: unknown, file: File, signal: AbortSignal) => Promise<Rec>
  attach: (record: Rec) => void
  notify: (message: string) => void
}

export class AttachmentIntake {
  private readonly handles = new Map<File, AbortController>()
  private readonly dropped = new WeakSet<File>()

  constructor(private readonly deps: IntakeDeps) {}

  /** Checks one file and starts its upload; false when it was refused or no line is chosen. */
  take(file: File | null | undefined): boolean {
    if (!file) return false
    const refusal = fileRefusal(file)
    if (refusal) {
      this.deps.notify(refusal)
      return false
    }
    const lineId = this.deps.lineId()
    if (!lineId) return false
    this.deps.queue.push(file)
    void this.upload(file, lineId)
    return true
  }

  /** The placeholder's remove: out of the queue at once, then its upload is cancelled. */
  remove(file: File): void {
    this.unqueue(file)
    this.handles.get(file)?.abort()
  }

  dropAll(): void {
    for (const [file, handle] of this.handles) {
      this.dropped.add(file)
      handle.abort()
    }
    this.handles.clear()
    this.deps.queue.splice(0, this.deps.queue.length)
  }

  private async upload(file: File, lineId: unknown): Promise<void> {
    const handle = new AbortController()
    this.handles.set(file, handle)
    try {
      const record = await this.deps.upload(lineId, file, handle.signal)
      if (this.dropped.has(file)) return
      this.deps.attach(record)
      this.unqueue(file)
    } catch {
      if (this.dropped.has(file)) return
      this.deps.notify(this.deps.queue.length > 1 ? ONE_UPLOAD_FAILED : UPLOAD_FAILED)
      this.unqueue(file)
    } finally {
      if (this.handles.get(file) === handle) this.handles.delete(file)
    }
  }

  private unqueue(file: File): void {
    const index = this.deps.queue.indexOf(file)
    if (index !== -1) this.deps.queue.splice(index, 1)
  }
}
