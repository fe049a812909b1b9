/**
 * Every setting the settings search can find, in the order hits are listed, and the search itself.
 * A setting's row in its tab carries the element id of its `hash_keyword` followed by "-container".
 */

export interface SettingsMapEntry {
  /**
   * Searched along with the description, so rewording either one changes which typed texts find
   * the setting.
   */
  title: string
  description: string
  /**
   * The tab's path without a fragment; hitAddress appends that.
   */
  route: string
  /**
   * Left out for an entry that stands for a whole tab, such as profile_settings, which then leads
   * to the top of its route.
   */
  hash_keyword?: string
  /**
   * True for all entries built from the table. isOffered reads it last, after the admin tag and
   * the special case of the secondary number.
   */
  visible: boolean
  /** Entries only a company admin may find. */
  tag?: 'visibility' | 'account-level-notifications'
}

/**
 * The map's entries do not hold their own key, so a hit adds it; with the key a caller can get the
 * row's element id from settingAnchorId.
 */
export interface SettingsHit extends SettingsMapEntry {
  key: string
}

/**
 * These paths must equal the addresses of the tabs, since hits link to them as they stand.
 */
const PROFILE = '/settings/profile'
const VISIBILITY = '/settings/visibility'
const PERSONALIZATION = '/settings/personalization'
const INBOUND = '/settings/inbound-call'
const OUTBOUND = '/settings/outbound-call'
const NOTIFICATION = '/settings/notification'

/**
 * Positional, so a tag can be given only together with a hash: the tag is the sixth item and the
 * hash the fifth. All strings but the tag look alike to the type checker, so swapped titles and
 * descriptions would go unnoticed.
 */
type Row = [key: string, title: string, description: string, route: string, hash?: string, tag?: SettingsMapEntry['tag']]

/**
 * Row order is the order of the hits, so moving a row moves it in the results. Keys must be
 * unique: a repeated key would keep the first row's place but take the last row's content. The
 * hash cannot be worked out from the key, as campaign_id has "personal-line", and two rows may
 * share one: the caller ID and the outbound line both lead to "outbound-calling-selector". A hash
 * must match the id of the row in its tab.
 */
const ROWS: Row[] = [
  ['profile_settings', 'Profile Settings', 'The users profile settings.', PROFILE],
  ['profile_settings_name', 'Name', 'The name of the user.', PROFILE, 'name'],
  ['profile_settings_email', 'Email', "The user's email address.", PROFILE, 'email'],
  ['profile_settings_description', 'Description', "The user's brief description.", PROFILE, 'description'],
  ['profile_settings_password', 'Password', "The user's password.", PROFILE, 'password'],
  ['role', 'Role', 'The users role.', PROFILE, 'role'],
  ['answer_type', 'Answer Type', 'Choose how you answer calls.', PROFILE, 'answer-type'],
  [
    'backup_routing',
    'Backup Routing',
    'Call routing will check if the user is online. If you check this, the backup phone number will ring if your not available.',
    PROFILE,
    'backup-routing',
  ],
  ['backup_phone_number', 'Backup Phone Number', 'Your backup phone number.', PROFILE, 'backup-phone-number'],
  [
    'text_message_handling',
    'Text Message Handling',
    'If you don\'t want this user to be assigned to text messages please uncheck "Answers text messages."',
    PROFILE,
    'text-message-handling',
  ],
  ['respect_agent_status', 'Respect Agent Availability Status', 'Respect Agent Availability Status', PROFILE, 'respect-agent-status'],
  [
    'can_change_contact_ownership',
    'Change Contact Ownership',
    'If user is allowed to change contact ownership.',
    PROFILE,
    'change-contact-ownership',
  ],
  [
    'can_modify_contact_ring_groups',
    'Allow Contact Ring Groups Modification',
    'If user is allowed to modify contact ring groups.',
    PROFILE,
    'can-modify-contact-ring-group',
  ],
  [
    'can_barge_and_whisper_on_call',
    'Allow Call Barge and Whisper',
    'If user is allowed to barge and whisper on call.',
    PROFILE,
    'can-barge-and-whisper-on-a-call',
  ],
  ['campaign_id', 'Personal Line', "User's personal line", PROFILE, 'personal-line'],
  ['has_broadcast_access', 'Can Broadcast', 'If user is allowed to create and update broadcast.', PROFILE, 'can-broadcast'],
  ['can_delete_contact', 'Delete Contact', 'If user is allowed to delete a contact.', PROFILE, 'delete-contact'],
  ['contacts_visibility', 'Contacts Visibility', 'Contacts visibility setting.', VISIBILITY, 'contacts-visibility', 'visibility'],
  [
    'communications_visibility',
    'Communications Visibility',
    'Communications visibility setting.',
    VISIBILITY,
    'communications-visibility',
    'visibility',
  ],
  ['line_access_limit', 'Line Visibility Limit', 'Define what lines user has access to.', VISIBILITY, 'line-access-limit', 'visibility'],
  [
    'read_only_access',
    'Reporter Access',
    'Users with reporter access can only see the reports and they can not interact with the contacts or make calls.',
    VISIBILITY,
    'read-only-access',
    'visibility',
  ],
  ['user_access_limit', 'User Access Limit', 'Limit visibility of other users', VISIBILITY, 'user-access-limit', 'visibility'],
  [
    'go_to_available_after_login',
    'Available by Default, But Allow Manual Changes',
    'Put user on available status after login and disable idle mode detection (auto offline).',
    PERSONALIZATION,
    'available-after-login',
  ],
  [
    'wrap_up_seconds',
    'Wrap Up Duration',
    'Stay on wrap up for this amount of time before you go back to available for the next call.',
    PERSONALIZATION,
    'wrap-up-duration',
  ],
  ['url_shortener_enabled', 'Enable URL Shortener', 'Enable URL Shortener for user', PERSONALIZATION, 'enable-url-shortener'],
  ['extension', 'Extension', 'An extension is a unique company-wide identifier for a user.', INBOUND, 'extension'],
  ['operating_hours', 'Working Hours', 'This setting sets the working hours for this user.', INBOUND, 'working-hours'],
  ['missed_calls_settings', 'Personal Voicemail', 'Determine action when a direct call is missed.', INBOUND, 'personal-voicemail'],
  ['operating_states_limit', 'Operating States', 'Do not enable geo-routing for this user.', INBOUND, 'operating-states-limit'],
  [
    'operating_area_codes_limit',
    'Operating Area Codes',
    'Customize the area codes that you operate on.',
    INBOUND,
    'operating-area-codes-limit',
  ],
  ['should_message_if_missed', 'Follow Up', 'Send a message to the attempted agent who missed a call.', INBOUND, 'follow-up'],
  ['missed_call_message', 'Missed Call Message', 'A message to send when a call is missed.', INBOUND, 'missed-call-message'],
  [
    'should_message_caller_if_completed',
    'Call Notification',
    'Notify caller with a text message.',
    INBOUND,
    'should-message-caller-if-completed',
  ],
  [
    'completed_call_message_caller',
    'Completed Call Message',
    'A message to send when a call is completed.',
    INBOUND,
    'completed-call-message',
  ],
  [
    'outbound_calling_selector',
    'Caller ID',
    'Decide what line is used when this user makes an outbound call.',
    OUTBOUND,
    'outbound-calling-selector',
  ],
  ['default_outbound_campaign_id', 'Outbound Line', 'The lines to get notified from.', OUTBOUND, 'outbound-calling-selector'],
  ['outbound_call_recording_mode', 'Call Recordings', 'Determine outbound call recording.', OUTBOUND, 'outbound-call-recording'],
  [
    'enabled_two_legged_outbound',
    'Two Legged Outbound Call (Beta)',
    'Determine if we call your contacts with your secondary number.',
    OUTBOUND,
    'two-legged-outbound-call',
  ],
  [
    'secondary_phone_number',
    'Secondary Phone Number',
    'The phone number to call when two legged outbound is enabled.',
    OUTBOUND,
    'secondary-phone-number',
  ],
  [
    'vm_drop_library',
    'Voicemail Drop Library',
    'Build your voicemail drop library here. When using the PowerDialer or calling a lot of leads manually, you can use voicemail drop to put a voicemail after the beep without being on the call.',
    OUTBOUND,
    'voicemail-drop-library',
  ],
  [
    'my_calls',
    'Communication Notification - Calls',
    'Call to personal line or to the ring groups this user belongs to.',
    NOTIFICATION,
    'call-to-line-or-ring-groups',
  ],
  [
    'my_texts',
    'Communication Notification - Text Message',
    'Send message to personal line or to the ring groups this user belongs to.',
    NOTIFICATION,
    'message-to-line-or-ring-groups',
  ],
  [
    'my_voicemail',
    'Communication Notification - Voicemail',
    'Voicemail to personal line or to the ring groups this user belongs to.',
    NOTIFICATION,
    'voicemail-to-line-or-ring-groups',
  ],
  ['my_faxes', 'Communication Notification - Fax', 'Fax to personal line.', NOTIFICATION, 'fax-to-personal-line'],
  ['my_mentions', 'Communication Notification - Mentions', 'Notify when a user is mentioned.', NOTIFICATION, 'notify-when-mentioned'],
  [
    'my_contacts',
    'Communication Notification - Contacts',
    'Notify when a contact is assigned to this user.',
    NOTIFICATION,
    'notify-when-contact-is-assigned',
  ],
  [
    'my_appointments',
    'Communication Notification - Appointments',
    'Notify when an appointment is assigned to this user.',
    NOTIFICATION,
    'notify-when-appointment-is-assigned',
  ],
  [
    'my_reminders',
    'Communication Notification - Reminders',
    'Notify when a reminder is assigned to this user.',
    NOTIFICATION,
    'notify-when-reminder-is-assigned',
  ],
  [
    'account_level_notifications',
    'Account Level Notifications (Admins Only)',
    'Account Level Notifications',
    NOTIFICATION,
    'account-level-notifications',
    'account-level-notifications',
  ],
  ['enabled_integration_reports', 'Sync Reports', 'Sync Reports', NOTIFICATION, 'sync-reports'],
  ['enabled_account_reports', 'Account Reports', 'Account Reports', NOTIFICATION, 'account-reports'],
  ['enabled_other_reports', 'Other Reports', 'Other Reports', NOTIFICATION, 'other-reports'],
  ['reminders_options', 'Event Notifications', 'Notify this user for appointment or reminder events.', NOTIFICATION, 'reminder-options'],
  ['line_notifications', 'Line Notifications', 'Get extra notifications from the lines you chose.', NOTIFICATION, 'line-notifications'],
  [
    'notifications_channel',
    'Notifications Channel',
    'Choose what channels you want this user to get notified on.',
    NOTIFICATION,
    'notifications-channel',
  ],
  ['inAppNotifications', 'Notifications Channel - In-App', 'In-App notification.', NOTIFICATION, 'in-app-notification'],
  ['desktopNotifications', 'Notifications Channel - Desktop', 'Desktop notification.', NOTIFICATION, 'desktop-notification'],
  ['mobileNotifications', 'Notifications Channel - Mobile', 'Mobile notification.', NOTIFICATION, 'mobile-notification'],
  ['emailNotifications', 'Notifications Channel - Email', 'Email notification.', NOTIFICATION, 'email-notifications'],
  ['textNotifications', 'Notifications Channel - Text Message', 'Text notification.', NOTIFICATION, 'text-notifications'],
]

/**
 * Absent hashes and tags are left out of the entry rather than stored as undefined. Both the map
 * and its entries are frozen, so a caller cannot alter a setting for all later searches.
 * Object.fromEntries keeps the row order because none of the keys looks like an integer; such a
 * key would be listed ahead of the others.
 */
export const SettingsMap: Readonly<Record<string, Readonly<SettingsMapEntry>>> = Object.freeze(
  Object.fromEntries(
    ROWS.map(([key, title, description, route, hash, tag]) => [
      key,
      Object.freeze({ title, description, route, visible: true, ...(hash ? { hash_keyword: hash } : {}), ...(tag ? { tag } : {}) }),
    ]),
  ),
)

/** The element id of a setting's row, from its key in the map. */
export function settingAnchorId(key: string): string {
  // An unknown key is tolerated and ends as an empty string, the same as a known key without a
  // keyword.
  const keyword = SettingsMap[key]?.hash_keyword
  // For campaign_id this gives "personal-line-container", and for profile_settings an empty
  // string, which callers must not use as an element id.
  return keyword ? `${keyword}-container` : ''
}

/**
 * Counts characters as typed, before any trimming, so a letter followed by a space is long enough
 * to search.
 */
export const MIN_SEARCH_LENGTH = 2

/**
 * Passed in by the caller, so the search reads no store and its result depends on its arguments
 * and the fixed table alone.
 */
export interface SearchFacts {
  isAdmin: boolean
  /** The working record, as edited and not yet saved; null before it loads. */
  user: Record<string, any> | null
}

/** Whether the search may offer an entry now. */
export function isOffered(key: string, entry: SettingsMapEntry, facts: SearchFacts): boolean {
  // Both tag values are treated alike: having any tag hides the entry from everyone but an admin.
  // The five visibility entries and the account level notifications carry one. This check stands
  // first so that no later case can let a tagged entry through.
  if (entry.tag && !facts.isAdmin) return false
  // Follows the unsaved switch, so the number can be found as soon as two-legged calls are turned
  // on and is gone again when they are turned off. Before the record loads it is not offered. This
  // case returns by itself, so the entry's visible flag has no say in it.
  if (key === 'secondary_phone_number') return !!facts.user?.enabled_two_legged_outbound
  return entry.visible
}

/** The hits for a typed text, in table order: a plain substring of title or description, any case. */
export function searchSettings(text: string, facts: SearchFacts): SettingsHit[] {
  // An empty box or a single letter gives no hits, rather than the whole table.
  if (text.length < MIN_SEARCH_LENGTH) return []
  // Lowercased once here and compared with the lowercased title and description, so "BACKUP" finds
  // Backup Routing and then Backup Phone Number. The text is taken as one piece: "phone backup"
  // finds neither, since the words never stand in that order.
  const wanted = text.toLowerCase()
  // Entries are first narrowed to those on offer, then matched. Typing "secondary" finds the
  // two-legged setting through its description, and the secondary number joins it only while the
  // switch is on. Each hit is a new object, so the frozen entries stay untouched.
  return Object.entries(SettingsMap)
    .filter(([key, entry]) => isOffered(key, entry, facts))
    .filter(([, entry]) => entry.title.toLowerCase().includes(wanted) || entry.description.toLowerCase().includes(wanted))
    .map(([key, entry]) => ({ key, ...entry }))
}

/** Where a hit leads: its route, then its anchor when it has one. */
export function hitAddress(hit: SettingsMapEntry): string {
  // The fragment is the bare keyword, without the "-container" that ends the row's element id, so
  // the page must add that ending to find the row. The fax notification gives
  // "/settings/notification#fax-to-personal-line", while Profile Settings gives just
  // "/settings/profile".
  return hit.hash_keyword ? `${hit.route}#${hit.hash_keyword}` : hit.route
}
