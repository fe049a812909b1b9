/**
 * Why contacts were left out of a bulk addition to a power-dialer list, by the codes of the service's
 * status report, and the reasons a CRM import gives for the contacts it did not bring.
 */
export const DUPLICATED = 1
export const MULTIPLE = 2
export const UNAUTHORIZED_DISPOSITION = 3
export const NO_PRIMARY_PHONE_NUMBER = 4
export const INVALID = 5
export const INTERNATIONAL_DISALLOWED = 6
export const NOT_OWNED = 7

export const PD_BULK_ADD_MESSAGES: Readonly<Record<number, string>> = Object.freeze({
  [DUPLICATED]: 'With duplicate phone number(s)',
  [MULTIPLE]: 'Tasks from multiple phone number(s)',
  [UNAUTHORIZED_DISPOSITION]: 'Unauthorized disposition',
  [NO_PRIMARY_PHONE_NUMBER]: 'No primary phone number',
  [INVALID]: 'Invalid phone number(s)',
  [INTERNATIONAL_DISALLOWED]: 'Contact(s) with International phone number',
  [NOT_OWNED]: 'Contact(s) not owned',
})

export const PD_INTEGRATION_IMPORT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  missing_properties: 'Contact(s) with missing information',
  ignored_contacts: 'Ignored contact(s)',
  empty_phone_number: 'Contact(s) without phone number',
  contact_creation_failed: 'Contact(s) import failed',
  is_dnc: 'DNC',
  is_blocked: 'Contact(s) blocked',
})
