/** The `type` of a sign-in answer that holds the sign-in back until the e-mailed code comes back. */
export const TWO_FACTOR_TYPE = 10

/** The sign-in's normal second step, which arrives as a failed answer. */
export function isTwoFactorHold(response: { data?: unknown } | null | undefined): boolean {
  return (response?.data as { type?: unknown } | null | undefined)?.type === TWO_FACTOR_TYPE
}
