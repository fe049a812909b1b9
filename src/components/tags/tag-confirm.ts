/**
 * The two small centred boxes of the tags dialogs, as promises that are true only for the first
 * button: asking before a form with a choice is closed, and the "Event Confirmation" before a
 * hand-over is sent. "No", Escape or a click outside give false.
 */
import { openDialog } from '@/plugins/helpers/dialog-service'

function ask(title: string, message: string, ok: string, cancel: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    openDialog({
      title,
      message,
      ok: { label: ok, color: 'primary', unelevated: true, noCaps: true },
      cancel: { label: cancel, flat: true, noCaps: true },
      class: 'tag-confirm',
    })
      .onOk(() => {
        answered = true
        resolve(true)
      })
      .onDismiss(() => {
        if (!answered) resolve(false)
      })
  })
}

/** The text of the close question; the splitter's has no blank before "form?". */
export function closeQuestion(title: string, joined = ' '): string {
  return `Are you sure you want to close the ${title}${joined}form?`
}

export function askClose(title: string, joined = ' '): Promise<boolean> {
  return ask(`Close ${title}`, closeQuestion(title, joined), "Yes, I'm sure", "No, I'm not")
}

export function askEvent(message: string): Promise<boolean> {
  return ask('Event Confirmation', message, 'Yes', 'No')
}
