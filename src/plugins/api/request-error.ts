/** An error shaped like a failed server answer, so the error helpers show it as the server's own message. */
export interface RequestError extends Error {
  response: { status: number; data: { error: string } }
}

export function createRequestError(text: string, status: number): RequestError {
  const error = new Error(text) as RequestError
  error.response = { status, data: { error: text } }
  return error
}
