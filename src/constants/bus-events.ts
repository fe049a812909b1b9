/**
 * Names of page bus events that several areas fire or hear, and are not a server event's own name
 * (those live in the real-time catalogue).
 */

/**
 * The real-time channels are listening again after a gap (the socket came back, or a channel's
 * authorisation succeeded after failing). Events sent in the gap are lost, so every live area reloads
 * what the channels keep current for it. No payload.
 */
export const RESYNC = 'resync'
