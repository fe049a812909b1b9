/** What the tags dialogs read of a reply and of a failure. */

/** The reply's `message`, the empty text when it has none (and no notice then shows). */
export function replyMessage(reply: unknown): string {
  const message = (reply as { data?: { message?: unknown } } | null | undefined)?.data?.message
  return typeof message === 'string' ? message : ''
}

/** The failed answer of a request error; none when no answer arrived. */
export function failedAnswer(error: unknown): { status?: number; data?: any } | undefined {
  return (error as { response?: { status?: number; data?: any } } | null | undefined)?.response
}
