/**
 * The address a link to an outside page may carry: a web address, or a path on the page's own origin
 * (in development the simulator serves stand-ins of the outside pages there). Anything else — an
 * empty setting, another scheme, a protocol-relative address — is no link, and the link is not drawn.
 */
export function outsideLink(address: string | null | undefined): string | undefined {
  const value = (address ?? '').trim()
  if (/^https?:\/\/[^/]/i.test(value)) return value
  if (/^\/(?![/\\])/.test(value)) return value
  return undefined
}
