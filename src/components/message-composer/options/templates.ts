/** Which templates a list shows and what its user may do with each. */
import * as acl from '@/plugins/mixins/acl'
import { BILLING_ADMIN, COMPANY_ADMIN } from '@/constants/user-roles'
import type { TemplateScope } from '@/store/contacts/composer'

export interface TemplateRecord {
  id: number | string
  name?: string
  body?: string
  is_on_user?: number | boolean | null
  is_on_company?: number | boolean | null
  deleted_at?: string | null
  [key: string]: unknown
}

export const TEMPLATE_ADMIN_ROLES = [COMPANY_ADMIN, BILLING_ADMIN]

export function normalScope(scope: unknown): TemplateScope {
  return scope === 'company' ? 'company' : 'user'
}

export function templatesOfScope(templates: readonly TemplateRecord[] | null | undefined, scope: TemplateScope): TemplateRecord[] {
  const flag = scope === 'company' ? 'is_on_company' : 'is_on_user'
  return (templates ?? []).filter((template) => Number(template?.[flag]) === 1)
}

export function isTemplateAdmin(profile: acl.AclProfile | null | undefined): boolean {
  return acl.hasRole(profile, TEMPLATE_ADMIN_ROLES)
}

/** Edit needs "update sms template", Delete "archive sms template"; the account list also an administrator. */
export function mayChangeTemplate(
  action: 'update' | 'archive',
  template: TemplateRecord,
  scope: TemplateScope,
  profile: acl.AclProfile | null | undefined,
): boolean {
  if (template.deleted_at) return false
  if (!acl.hasPermissionTo(profile, `${action} sms template`)) return false
  return scope === 'user' || isTemplateAdmin(profile)
}
