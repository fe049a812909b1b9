/**
 * Types `chromium.mjs` for TypeScript importers; the lookup throws when nothing is found.
 */
export function findChromium(): string
export const CHROMIUM_ARGS: string[]
