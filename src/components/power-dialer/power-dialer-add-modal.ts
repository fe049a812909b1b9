/** The add-to-power-dialer dialog's words and the request it sends, without the component. */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { numFormat } from '@/plugins/filters/general.filters'
import { INTERNATIONAL_TIER_1 } from '@/constants/company-international-tier'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

type Rec = Record<string, any>

export type AddMode = 'add' | 'duplicate' | 'integration'

export const CONVERSION_OPTIONS = [
  { value: 'multiple_phone_numbers', label: 'Turn multiple numbers into separated tasks', tip: 'Any non-primary numbers of a contact will be turned into separate tasks' },
  { value: 'prevent_duplicates', label: 'Prevent duplicate phone numbers', tip: 'If selected, duplicate numbers will not be included again' },
  { value: 'own_contacts_only', label: 'Add own contacts only', tip: 'If selected, it will add only the contacts owned by you' },
  { value: 'allow_international_phone_numbers', label: 'Add international phone numbers', tip: '' },
] as const

export const DUPLICATED = 'Power dialer list has been successfully created from a contacts list.'
export const FOLDERS_FAILED = 'Unable to load folders please try again.'
export const CANCEL_QUESTION = 'Are you sure you want to cancel the action?. The contacts will not be added to the queue.'
export const CHECK_FAILED = 'Unable to check whether a list of that name exists. You can go on; the import updates a list of the same name.'
export const COUNT_FAILED = 'Unable to count the contacts of this list.'
export const SCHEDULE_FORMAT = 'YYYY-MM-DD HH:mm'

export function conversionOptions(company: Rec | null | undefined) {
  return CONVERSION_OPTIONS.filter((option) => option.value !== 'allow_international_phone_numbers' || company?.international_tier !== INTERNATIONAL_TIER_1)
}

/** "1 contact", "1,204 contacts", or for an unknown count only " contacts". */
export function countText(count: number | null | undefined): string {
  if (count === null || count === undefined) return ' contacts'
  return `${numFormat(count)} ${count === 1 ? 'contact' : 'contacts'}`
}

/** The count shown at first: the owner's selection, the ids, an import's size; undefined means ask the list. */
export function initialCount(mode: AddMode | string, params: Rec | null | undefined, checkedCount: number): number | null | undefined {
  if (checkedCount) return checkedCount
  if (params && Array.isArray(params.contact_ids)) return params.contact_ids.length
  if (mode === 'integration' && params && 'target' in params) return params.size ?? null
  return undefined
}

export interface RequestContext {
  params: Rec
  conversion: string[]
  direction: number
  where: 'queue' | 'scheduled'
  schedule: string
  selectedAll: boolean
  filters: Rec | null | undefined
}

/** The fields of every save: the owner's, the four options, the order, select-all, filters and the time. */
export function requestParams(ctx: RequestContext): Rec {
  const fields: Rec = { ...ctx.params }
  for (const option of CONVERSION_OPTIONS) fields[option.value] = ctx.conversion.includes(option.value)
  fields.direction = ctx.direction
  if (ctx.selectedAll) {
    fields.selected_all = true
    delete fields.contact_ids
  }
  // An owner that names the groups itself (a static list's members under its filters) keeps them.
  if (ctx.filters && Object.keys(ctx.filters).length > 0 && fields.filter_groups === undefined) fields.filter_groups = JSON.parse(JSON.stringify(ctx.filters))
  if (ctx.where === 'scheduled') fields.future_scheduled_time = dayjs(ctx.schedule, SCHEDULE_FORMAT).utc().format('YYYY-MM-DD HH:mm:ss')
  return fields
}

export function without(fields: Rec, ...names: string[]): Rec {
  const rest = { ...fields }
  for (const name of names) delete rest[name]
  return rest
}
