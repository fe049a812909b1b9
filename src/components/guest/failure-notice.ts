/** How the password pages tell a failed request: the server's answer, or a plain line when none came. */
export const NO_ANSWER_MESSAGE = 'We could not reach the server. Please check your connection and try again.'

interface Helpers {
  $handleErrors(answer: any): unknown
  $generalNotification(message: string, kind?: string | null): unknown
}

export function showFailure(helpers: Helpers, failure: any) {
  const response = failure?.response
  if (response && response.status) helpers.$handleErrors(response)
  else helpers.$generalNotification(NO_ANSWER_MESSAGE, 'error')
}

/**
 * The password pages show no validation refusal: their fields carry their own marks, and the server
 * judges the rest. The response hook has written the refusal to the console already.
 */
export function showPasswordPageFailure(helpers: Helpers, failure: any) {
  if (failure?.response?.status === 422) return
  showFailure(helpers, failure)
}
