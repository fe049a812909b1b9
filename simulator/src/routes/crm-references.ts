import type { FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { crmReferences } from '../../../test/fixtures/integrations'

type Rec = Record<string, any>

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`

/** The seed keeps stand-in addresses as paths; the service answers absolute ones. */
export const absolute = (origin: string, value: unknown) => (typeof value === 'string' && value.startsWith('/') ? origin + value : value)

/** The contact record as a user of the CRM company sees it: with that company's CRM references. */
export function withCrmReferences(ctx: SimContext, request: FastifyRequest, record: Rec): Rec {
  const token = (request.headers.authorization ?? '').replace(/^Bearer /, '')
  const user = ctx.state.userByToken(token)
  const company = user ? ctx.state.companyOf(user) : undefined
  if (!company || company.id !== ctx.state.seed.crmCompany.id) return record
  const references = crmReferences(Number(record.id))
  if (!references) return record
  const origin = originOf(request)
  const integration_data = Object.fromEntries(
    Object.entries(references.integration_data as Rec).map(([crm, entry]) => [
      crm,
      Object.fromEntries(Object.entries(entry as Rec).map(([field, value]) => [field, absolute(origin, value)])),
    ]),
  )
  return { ...record, integration_data, custom_link: absolute(origin, references.custom_link) }
}

