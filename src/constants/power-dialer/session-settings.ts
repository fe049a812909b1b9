/** Defaults and layout of a dial session setting record. */
import type { DialerSessionSetting } from './records'

/** Every field but `id` and `contact_list_id`, in the order the form and the requests list them. */
export const DEFAULT_SETTING_VALUES: Readonly<Required<Omit<DialerSessionSetting, 'id' | 'contact_list_id'>>> = Object.freeze({
  call_disposition_ids: [],
  campaign_id: null,
  company_id: null,
  contact_disposition_ids: [],
  is_company_scope: 0,
  metric_options: [],
  name: null,
  script_id: null,
  skip_outside_daytime_hours: 1,
  user_id: null,
  warmup_period_in_seconds: 0,
  order: 1,
  vm_drop_ids: [],
}) as any

/** The fields whose default is a list: an update sends them even when emptied. */
export const SETTING_LIST_FIELDS = Object.freeze(
  Object.entries(DEFAULT_SETTING_VALUES)
    .filter(([, value]) => Array.isArray(value))
    .map(([name]) => name),
) as readonly string[]

/** A setting's name is kept in a column of this width. */
export const SETTING_NAME_MAX_LENGTH = 191

export interface SettingsFormField {
  readonly name: keyof DialerSessionSetting
  readonly label: string
  readonly type: 'select' | 'toggle'
  readonly items: readonly unknown[]
}

export interface SettingsFormGroup {
  readonly name: 'basics' | 'customizations'
  readonly label: string
  readonly fields: readonly SettingsFormField[]
}

const field = (name: SettingsFormField['name'], label: string, type: SettingsFormField['type'] = 'select'): SettingsFormField =>
  Object.freeze({ name, label, type, items: Object.freeze([]) })

export const SESSION_SETTINGS_ALL_FORMS: readonly SettingsFormGroup[] = Object.freeze([
  Object.freeze({
    name: 'basics',
    label: 'Basics',
    fields: Object.freeze([
      field('campaign_id', 'Line'),
      field('skip_outside_daytime_hours', 'Skip Outside Daytime Hours', 'toggle'),
      field('warmup_period_in_seconds', 'Warmup Period'),
      field('script_id', 'Phone Script'),
      field('order', 'Order by'),
    ]),
  }),
  Object.freeze({
    name: 'customizations',
    label: 'Customizations',
    fields: Object.freeze([
      field('call_disposition_ids', 'Set Call Disposition Shortcuts'),
      field('contact_disposition_ids', 'Set Contact Disposition Shortcuts'),
      field('metric_options', 'Set Session Metrics'),
      field('vm_drop_ids', 'Set VM Drop Shortcuts'),
    ]),
  }),
]) as readonly SettingsFormGroup[]
