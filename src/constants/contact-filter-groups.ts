/** The property groups of the filter definitions, in the order the property list shows them. */
export const GROUP_PRIMARY_INFO = 1
export const GROUP_CONTACT_LOCATION = 2
export const GROUP_CONTACT_RELEVANCE = 3
export const GROUP_CONTACT_COMM_METADATA = 4

export const CONTACT_FILTER_GROUPS = Object.freeze([
  { id: GROUP_PRIMARY_INFO, label: 'Primary Information' },
  { id: GROUP_CONTACT_LOCATION, label: 'Contact Location' },
  { id: GROUP_CONTACT_RELEVANCE, label: 'Contact Relevance' },
  { id: GROUP_CONTACT_COMM_METADATA, label: 'Contact Communication' },
] as const)

/** A definition without a group (absent or empty `group_id`) is listed under this heading. */
export const CUSTOM_GROUP_LABEL = 'Custom'
