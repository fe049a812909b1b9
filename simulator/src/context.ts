/*
 * Declares what the simulator's routes share and gives two helpers that read a request without
 * answering it. The context's guard methods send the error answer themselves, so a route that gets
 * undefined or false back only has to return. checkFields reports problems as lists of messages by
 * field name, and an empty object means the body passed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { SimState } from './state'
import type { PusherServer, PusherApp } from './pusher'
import type { UserRecord } from '../../test/fixtures/factories'

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
  at: number
}

export interface SimContext {
  app: FastifyInstance
  state: SimState
  pusher: PusherServer
  pusherApp: PusherApp
  requests: RecordedRequest[]
  /** The signed-in user of a request, or a 401 answer sent and undefined returned. */
  requireUser(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined
  /** Sends 403 and returns false unless the user has one of the roles. */
  requireRole(user: UserRecord, reply: FastifyReply, roles: string[]): boolean
  /** Sends 422 with the service's error shape for the missing or wrong fields; true when valid. */
  validate(reply: FastifyReply, body: unknown, rules: Record<string, FieldRule>): boolean
}

export type FieldRule = 'string' | 'string?' | 'number' | 'number?' | 'boolean' | 'boolean?' | 'array' | 'array?' | 'any'

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  // The scheme is matched exactly, and a header with nothing after it counts as no token.
  if (!header || !header.startsWith('Bearer ')) return undefined
  return header.slice('Bearer '.length).trim() || undefined
}

export function checkFields(body: unknown, rules: Record<string, FieldRule>): Record<string, string[]> {
  const errors: Record<string, string[]> = {}
  // A null or text body is read as an empty record, so required fields are reported instead of the
  // look-up throwing.
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  for (const [field, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?')
    const kind = rule.replace('?', '')
    const value = record[field]
    // Empty text counts as missing, while 0 and false count as given.
    if (value === undefined || value === null || value === '') {
      if (!optional && kind !== 'any') errors[field] = [`The ${field.replace(/_/g, ' ')} field is required.`]
      continue
    }
    // Numbers may come as text: '-12.5' passes and '1e3' fails. A boolean must be a real one, so
    // 'true' as text fails.
    const ok =
      kind === 'any' ||
      (kind === 'array' ? Array.isArray(value) : kind === 'number' ? typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(String(value)) : typeof value === kind)
    if (!ok) errors[field] = [`The ${field.replace(/_/g, ' ')} must be a ${kind}.`]
  }
  return errors
}
