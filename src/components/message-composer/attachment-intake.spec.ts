/*
 * Drives the attachment intake with uploads that settle on command, so the tests decide the order
 * in which answers, failures and cancellations arrive. The intake changes the same `queue` array
 * that the tests read, while `attached` and `notices` collect what it passes to its callbacks.
 * After settling an upload, a test awaits `settle` before looking at the results.
 */
import { describe, expect, it, vi } from 'vitest'
import { AttachmentIntake, ONE_UPLOAD_FAILED, UPLOAD_FAILED } from './attachment-intake'

/** Uploads that answer only when the test says so, each cancellable through its signal. */
function setup(lineId: unknown = 11) {
  const queue: File[] = []
  const attached: unknown[] = []
  const notices: string[] = []
  // Keyed by the file object, since two files may share a name.
  const pending = new Map<File, { resolve: (r: unknown) => void; reject: (e: unknown) => void }>()
  const upload = vi.fn((_line: unknown, file: File, signal: AbortSignal) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      pending.set(file, { resolve: resolve as (r: unknown) => void, reject })
      // Cancelling rejects the promise, so `remove` and `dropAll` lead into the intake's `catch`
      // branch.
      signal.addEventListener('abort', () => reject(new Error('cancelled')))
    }),
  )
  const intake = new AttachmentIntake({ queue, lineId: () => lineId, upload, attach: (r) => attached.push(r), notify: (m) => notices.push(m) })
  // A timer runs after the waiting promise callbacks, so the intake has handled the answer by
  // then.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { intake, queue, attached, notices, pending, upload, settle }
}

const file = (name: string, type = 'image/png', size = 100) => new File([new Uint8Array(size)], name, { type })

describe('attachment intake', () => {
  it('uploads two files of one name apart and attaches each as its own upload finishes', async () => {
    const { intake, queue, attached, pending, settle } = setup()
    const first = file('image.png')
    const second = file('image.png')
    intake.take(first)
    intake.take(second)
    expect(queue).toEqual([first, second])
    // The later file answers first: it must leave the queue and be attached without waiting for
    // the earlier one.
    pending.get(second)!.resolve({ id: 2 })
    await settle()
    expect(queue).toEqual([first])
    pending.get(first)!.resolve({ id: 1 })
    await settle()
    expect(attached).toEqual([{ id: 2 }, { id: 1 }])
    expect(queue).toEqual([])
  })

  it('refuses what cannot go with a text, one notice each, and queues nothing without a line', () => {
    const { intake, queue, notices, upload } = setup()
    expect(intake.take(file('a.exe', 'application/x-msdownload'))).toBe(false)
    expect(intake.take(file('ok.png'))).toBe(true)
    expect(notices).toEqual(['Unsupported file type detected.'])
    expect(queue).toHaveLength(1)
    const none = setup(null)
    // With no line chosen, `take` returns false before it queues or uploads.
    expect(none.intake.take(file('ok.png'))).toBe(false)
    expect(none.upload).not.toHaveBeenCalled()
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('says which kind of failure, counting the queue after a removal', async () => {
    const { intake, queue, notices, pending, settle } = setup()
    const [a, b, c] = [file('a.png'), file('b.png'), file('c.png')]
    for (const f of [a, b, c]) intake.take(f)
    // When `a` fails the queue still holds three files, so the notice speaks of one of the files.
    // `remove(b)` takes `b` out before its cancelled upload rejects, leaving only `c`: the length
    // is 1 and the other notice is used.
    pending.get(a)!.reject(new Error('500'))
    await settle()
    expect(notices).toEqual([ONE_UPLOAD_FAILED])
    intake.remove(b)
    await settle()
    expect(notices).toEqual([ONE_UPLOAD_FAILED, UPLOAD_FAILED])
    expect(queue).toEqual([c])
  })

  it('drops every upload without a word when the contact changes: a late answer attaches nothing', async () => {
    const { intake, queue, attached, notices, pending, settle } = setup()
    const late = file('late.png')
    intake.take(late)
    const handle = pending.get(late)!
    // The abort rejects the upload, but the file is already marked as dropped, so no notice is
    // given.
    intake.dropAll()
    handle.resolve({ id: 9 })
    await settle()
    expect([queue, attached, notices]).toEqual([[], [], []])
  })
})
