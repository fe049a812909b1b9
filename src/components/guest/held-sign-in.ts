/**
 * A sign-in that the server holds back for its e-mailed code, handed from the page that started it to
 * the login form, whose code step is the one place the code can be typed. Kept in memory only: a
 * reload of the page starts the sign-in afresh.
 */
let heldMessage: string | null = null

/** Keeps the server's word on the e-mailed code for the next login form. */
export function holdSignInForCode(message: string) {
  heldMessage = message
}

/** The word kept for the code step, once: null when no sign-in is waiting for its code. */
export function takeHeldSignIn(): string | null {
  const message = heldMessage
  heldMessage = null
  return message
}
