import type { FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { CRM_VIEW_STAND_IN_HOST, crmReferences } from '../../../test/fixtures/integrations'

type Rec = Record<string, any>

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host}`

/** The seed keeps stand-in addresses as paths; the service answers absolute ones. */
export const absolute = (origin: string, value: unknown) => (typeof value === 'string' && value.startsWith('/') ? origin + value : value)

/** The custom CRM view's template on the simulator's second host name, where its stand-in answers. */
export function crmViewAddress(request: FastifyRequest, template: unknown): unknown {
  if (typeof template !== 'string' || !template.startsWith('/')) return template
  const port = String(request.headers.host ?? '').split(':')[1]
  return `${request.protocol}://${CRM_VIEW_STAND_IN_HOST}${port ? `:${port}` : ''}${template}`
}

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

