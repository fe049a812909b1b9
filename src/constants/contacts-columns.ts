/**
 * The column catalogue: every column a table of contacts (a contact list or a power-dialer list) can
 * show, in catalogue order, with the three column sets that new and default lists start from. The
 * records are frozen and the sets share them: a list's `headers` is an array of such records (or of
 * saved copies), and no reader changes one in place.
 */
export interface ColumnRecord {
  name: string
  label: string
  category?: number
  order?: number
  required?: boolean
  sortable?: boolean
  draggable?: boolean
  resizable?: boolean
  default?: boolean
  sticky?: boolean
  minWidth?: number
  maxWidth?: number
  relationName?: string
  id?: string
  [key: string]: unknown
}

/** Category names of the column editor, by a record's `category`. */
export const COLUMN_CATEGORIES: readonly string[] = Object.freeze([
  'Default Information',
  'Contact Location',
  'Contact Relevance',
  'Contact Communication Metadata',
])

/** The Actions column's fixed id, which saved header sets carry. */
export const ACTIONS_COLUMN_ID = '426108ce-7d6e-43e1-b13e-e406a9362db0'

type Flags = 'r' | 's' | 'd' | 'z' | 'f'

/**
 * One catalogue row: name, label, category, order, flags (r required, s sortable, d draggable,
 * z resizable, f default), min and max width, relation name.
 */
function column(
  name: string,
  label: string,
  category: number,
  order: number,
  flags: `${string}` & string,
  widths: [number?, number?] = [],
  relationName?: string,
): ColumnRecord {
  const has = (flag: Flags) => flags.includes(flag)
  const record: ColumnRecord = { name, label, category, order }
  if (has('r')) record.required = true
  record.sortable = has('s')
  record.draggable = has('d')
  record.resizable = has('z')
  record.default = has('f')
  if (widths[0] !== undefined) record.minWidth = widths[0]
  if (widths[1] !== undefined) record.maxWidth = widths[1]
  if (relationName) record.relationName = relationName
  return record
}

const CHECKBOX: ColumnRecord = { name: 'checkbox', label: 'Checkbox', default: true, sticky: true }

const ACTIONS: ColumnRecord = {
  name: 'actions',
  label: 'Actions',
  order: 40,
  sortable: false,
  draggable: false,
  resizable: false,
  default: true,
  minWidth: 130,
  maxWidth: 130,
  id: ACTIONS_COLUMN_ID,
}

export const ALL_COLUMNS: readonly Readonly<ColumnRecord>[] = Object.freeze(
  [
    CHECKBOX,
    column('name', 'Name', 0, 0, 'rszf', [200]),
    column('first_name', 'First Name', 0, 1, 'sdz', [225]),
    column('last_name', 'Last Name', 0, 2, 'sdz', [225]),
    column('phone_number', 'Phone Number', 0, 3, 'sdzf'),
    column('phone_numbers', 'All Phone Numbers', 0, 4, 'dz', [170], 'phoneNumbers'),
    column('contact_owner', 'Contact Owner', 2, 5, 'dz'),
    column('disposition_status', 'Contact Disposition', 3, 6, 'dz', [], 'dispositionStatus'),
    column('email', 'Email', 0, 7, 'dz'),
    column('company_name', 'Company Name', 2, 8, 'dz'),
    column('website', 'Website', 2, 9, 'dz'),
    column('date_of_birth', 'Date of Birth', 0, 10, 'dz', [170, 170]),
    column('address', 'Address', 1, 11, 'dz'),
    column('cnam_city', 'City', 1, 12, 'dz'),
    column('cnam_state', 'State', 1, 13, 'dz'),
    column('cnam_country', 'Country', 1, 14, 'dz'),
    column('cnam_zipcode', 'Zip Code', 1, 15, 'dz'),
    column('text_authorized_at', 'TCPA Approved', 0, 16, 'dz'),
    column('created_at', 'Date Added', 0, 17, 'rsdzf', [140, 140]),
    column('last_engagement_at', 'Last Engagement', 3, 18, 'rsdzf'),
    column('last_inbound_engagement_at', 'Last Inbound Engagement', 3, 19, 'dz'),
    column('last_outbound_engagement_at', 'Last Outbound Engagement', 3, 20, 'dz'),
    column('timezone', 'Timezone', 1, 21, 'sdz'),
    column('intake_source', 'Intake Source', 2, 22, 'dz'),
    column('lead_source', 'Lead Source', 2, 23, 'dz', [], 'leadSource'),
    column('tags', 'Tags', 2, 24, 'dzf', [200], 'tags'),
    column('inbound_calls_count', 'Inbound Calls', 3, 25, 'sdz'),
    column('outbound_calls_count', 'Outbound Calls', 3, 26, 'sdz'),
    column('inbound_texts_count', 'Inbound Texts', 3, 27, 'sdz'),
    column('outbound_texts_count', 'Outbound Texts', 3, 28, 'dz'),
    column('communications_count', 'Number of Communications', 3, 29, 'dz'),
    column('unread_missed_calls_count', 'Unread Missed Calls', 3, 31, 'dzf', [190, 190]),
    column('unread_voicemails_count', 'Unread Voicemails', 3, 32, 'dzf', [175, 175]),
    column('unread_texts_count', 'Unread Messages', 3, 33, 'dzf', [170, 170]),
    column('campaigns', 'Lines', 2, 34, 'dz', [170], 'campaigns'),
    column('ring_groups', 'Ring Groups', 2, 35, 'dz', [], 'ringGroups'),
    column('broadcasts', 'Broadcasts', 2, 36, 'dz', [170], 'broadcasts'),
    column('contact_lists', 'Contact Lists', 2, 37, 'dz', [170, 170], 'contactLists'),
    column('initial_campaign_id', 'Initial Line', 2, 38, 'dz', [], 'initialCampaign'),
    column('task_status_name', 'Task Status', 2, 39, 'dz', [170]),
    ACTIONS,
    column('line_type', 'Line Type', 0, 41, 'd', [], 'primaryPhoneNumber'),
  ].map((record) => Object.freeze(record)),
)

const byName = new Map(ALL_COLUMNS.map((record) => [record.name, record]))

/** The catalogue record of a column name, if the catalogue has one. */
export function catalogueColumn(name: unknown): Readonly<ColumnRecord> | undefined {
  return typeof name === 'string' ? byName.get(name) : undefined
}

const pick = (names: readonly string[]) =>
  Object.freeze(ALL_COLUMNS.filter((record) => names.includes(record.name)))

/** Headers of every default contact list, of a new contact list, and the column editor's reset. */
export const DEFAULT_COLUMNS = Object.freeze(ALL_COLUMNS.filter((record) => record.default))

/** The default set without Actions: the headers of the `static` entry of the store's lists. */
export const STATIC_COLUMNS = Object.freeze(DEFAULT_COLUMNS.filter((record) => record.name !== 'actions'))

/** Headers of My Queue and of a new power-dialer list. */
export const POWER_DIALER_DEFAULT_COLUMNS = pick([
  'checkbox',
  'name',
  'phone_number',
  'created_at',
  'tags',
  'task_status_name',
  'actions',
])

/** A column set as a list record holds it: its own array of its own records. */
export function copyColumns(set: readonly Readonly<ColumnRecord>[]): ColumnRecord[] {
  return set.map((record) => ({ ...record }))
}
