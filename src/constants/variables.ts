/**
 * The tokens a message may hold; the server puts the values in when it sends. `value` is what the
 * pickers insert and always equals `label`.
 */
export interface MessageVariable {
  label: string
  value: string
  /**
   * A lower-case phrase starting with "to include", so it reads as the continuation of the token
   * rather than as a sentence of its own.
   */
  description: string
}

/**
 * Each pair is a token and its description. The token fills both label and value, so the two
 * cannot drift apart: the pair for [City] gives label "[City]" and value "[City]". Freezing is
 * shallow, so the records are frozen one by one as well as the list that holds them.
 */
function variables(rows: ReadonlyArray<readonly [string, string]>): readonly MessageVariable[] {
  return Object.freeze(rows.map(([token, description]) => Object.freeze({ label: token, value: token, description })))
}

export const CONTACT_VARIABLES = variables([
  ['[FirstName]', 'to include contact’s first name'],
  ['[LastName]', 'to include contact’s last name'],
  ['[FullName]', 'to include contact’s full name'],
  ['[Email]', 'to include contact’s email address'],
  ['[Website]', 'to include contact’s website'],
  ['[Address]', 'to include contact’s address'],
  ['[CompanyName]', 'to include contact’s company name'],
  ['[ContactNotes]', 'to include contact’s notes'],
  ['[OwnerName]', 'to include lead owner’s full name'],
  ['[OwnerFirstName]', 'to include contact owner’s first name'],
  ['[OwnerLastName]', 'to include contact owner’s last name'],
  ['[LeadNumber]', 'to include contact’s phone number'],
  ['[City]', 'to include contact’s city'],
  ['[State]', 'to include contact’s state (abbr)'],
  ['[FullState]', 'to include contact’s state full name'],
  ['[ZipCode]', 'to include contact’s zip code'],
  ['[Country]', 'to include contact’s country'],
  ['[DateOfBirth]', 'to include contact’s date of birth'],
  [
    '[ContactId]',
    'to include the id of the contact (this is mostly used in tracking individual contacts through links)',
  ],
])

/**
 * Agent tokens are distinct from the owner tokens among the contact variables: [AgentName] and
 * [OwnerName] are separate entries and neither replaces the other.
 */
export const AGENT_VARIABLES = variables([
  ['[AgentName]', 'to include agent’s full name'],
  ['[AgentFirstName]', 'to include agent’s first name'],
  ['[AgentLastName]', 'to include agent’s last name'],
])

export const LINE_VARIABLES = variables([
  ['[LineName]', 'to include name of this line'],
  ['[TrackingNumber]', 'to include tracking number of this line'],
])

/**
 * A single pair still needs the outer array, because `variables` maps over rows.
 */
export const ACCOUNT_VARIABLES = variables([['[AccountName]', 'to include the name of your account']])

/**
 * Custom fields are written out one by one, so a further field needs a row of its own here.
 */
export const CSF_VARIABLES = variables([
  ['[CSF1]', 'to include contact’s custom field 1'],
  ['[CSF2]', 'to include contact’s custom field 2'],
])

export interface VariableGroup {
  name: string
  /**
   * Refers to one of the frozen lists above rather than a copy, so a token added there also
   * appears in its group.
   */
  variables: readonly MessageVariable[]
}

/** The groups in the order the pickers show them. */
export const VARIABLE_GROUPS: readonly VariableGroup[] = Object.freeze([
  { name: 'Contact Variables', variables: CONTACT_VARIABLES },
  { name: 'Agent Variables', variables: AGENT_VARIABLES },
  { name: 'Line Variables', variables: LINE_VARIABLES },
  { name: 'Account Variables', variables: ACCOUNT_VARIABLES },
  { name: 'CSF Variables', variables: CSF_VARIABLES },
])
