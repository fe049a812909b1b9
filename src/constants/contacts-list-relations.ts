/**
 * The relations the server can join onto contact rows: those of the relation columns, then the
 * four joined records no column shows. A contact query asks only for names in this list.
 */
export const RELATIONS: readonly string[] = Object.freeze([
  'phoneNumbers',
  'dispositionStatus',
  'leadSource',
  'tags',
  'campaigns',
  'ringGroups',
  'broadcasts',
  'contactLists',
  'initialCampaign',
  'primaryPhoneNumber',
  'user',
  'workflow',
  'sequence',
  'lastCommunication',
])
