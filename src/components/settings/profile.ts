/** The profile tab's rules and which of its rows a record shows. */
import { BY_BROWSER, BY_IP_PHONE, BY_NONE, BY_PHONE_NUMBER } from '@/constants/answer-types'
import { rules, type SettingsRules } from '@/plugins/mixins/settings-validation'

type Rec = Record<string, any>

/**
 * The messages below spell out 191, and the password message spells out 6, so a changed limit
 * needs its message changed as well.
 */
export const NAME_MAX = 191
export const PASSWORD_MIN = 6
export const INVALID_PHONE = 'Enter valid phone number (e.g. (123) 456-7890).'

/**
 * The password has no required rule, because it is blank whenever the user is not changing it. The
 * confirmation names the field it must equal, so the two are checked against each other in the
 * same record.
 */
export const PROFILE_RULES: SettingsRules = Object.freeze({
  first_name: [rules.required('Enter your first name.'), rules.maxLength(NAME_MAX, 'First name must not exceed 191 characters')],
  last_name: [rules.required('Enter your last name.'), rules.maxLength(NAME_MAX, 'Last name must not exceed 191 characters')],
  email: [rules.required('Enter your email address.'), rules.email('Enter a valid email address.')],
  password: [rules.minLength(PASSWORD_MIN, 'Password must be at least 6 character length.')],
  password_confirmation: [rules.sameAs('password', 'Password did not match.')],
  // Held whether or not its row shows: a stored number that is no number keeps the tab invalid.
  phone_number: [rules.validPhone(INVALID_PHONE)],
}) as SettingsRules

export const ROLE_OPTIONS = Object.freeze([
  { label: 'Admin', value: 'Company Admin', tooltip: ['Admins have full access to everything.'] },
  {
    label: 'Agent',
    value: 'Company Agent',
    tooltip: [
      'Agents have read access to all your lines, users, contacts, and sequences. ',
      "Agent's visibility can be configured in the Visibility Settings tab.",
    ],
  },
  { label: 'Supervisor', value: 'Company Supervisor', tooltip: ['Supervisors have limited admin access.'] },
])

/**
 * Stricter than userDestinationEditable by one condition: a destination user fails here but may
 * pass there. A user without a role name fails both.
 */
export function canBeEdited(user: Rec): boolean {
  return !!user.role_name && !user.read_only_access && !user.is_destination
}

export function userDestinationEditable(user: Rec): boolean {
  return !!user.role_name && !user.read_only_access
}

export interface ProfileRows {
  role: boolean
  password: boolean
  backupCheckbox: boolean
  backupNumber: boolean
  respectStatus: boolean
  personalLine: boolean
}

export interface ProfileFacts {
  isAdmin: boolean
  isAdminOrSupervisor: boolean
  /** Lines of the cache whose owner is this user. */
  connectedLines: number
}

/**
 * The checkbox needs an answer by browser or IP phone. The number needs either BY_PHONE_NUMBER,
 * where it is the main number and no tick is asked for, or one of those two with the backup
 * ticked. With BY_IP_PHONE and no tick, the checkbox shows and the number does not. A destination
 * user who has a role and is not read-only can still get the number row, but never the role,
 * password, checkbox or status rows.
 */
export function profileRows(user: Rec, facts: ProfileFacts): ProfileRows {
  const answer = user.answer_by
  const appsOrPhone = answer === BY_BROWSER || answer === BY_IP_PHONE
  return {
    role: facts.isAdmin && !user.is_destination,
    password: !user.is_destination,
    backupCheckbox: canBeEdited(user) && appsOrPhone,
    backupNumber: userDestinationEditable(user) && (answer === BY_PHONE_NUMBER || (appsOrPhone && !!user.phone_number_as_backup)),
    respectStatus: canBeEdited(user) && answer !== BY_BROWSER && answer !== BY_NONE,
    personalLine: facts.isAdminOrSupervisor && facts.connectedLines > 0,
  }
}
