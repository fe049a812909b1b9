/**
 * A failed request's error toast, also for a request the error helper has no words for: one that got
 * no answer (offline, connection cut) or a gateway's bare 502 or 503. Where the agent pressed a button
 * and must learn that nothing happened, that case gets `unanswered` instead of silence.
 */
import { $handleErrors, errorMessageFor, type FailedAnswer } from './handle-errors'
import { $generalNotification } from './general-notification'

export function $handleUnanswered(this: unknown, error: unknown, unanswered: string): void {
  const answer = (error as { response?: FailedAnswer } | null | undefined)?.response
  if (errorMessageFor(answer).trim() === '') $generalNotification.call(this, unanswered, 'error')
  else $handleErrors.call(this, answer)
}
