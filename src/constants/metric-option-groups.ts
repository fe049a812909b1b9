/** Labels of the statistics catalogue's category keys; a key missing here is shown reworded. */
export const METRIC_OPTION_GROUPS: Readonly<Record<string, string>> = Object.freeze({
  contact_dispositions: 'Contact Disposition',
  call_types: 'Call Type',
  'call_time_&_duration': 'Call Time & Duration',
  sms_type: 'SMS Type',
  email_types: 'Email Type',
  other_communication_types: 'Other Communication Types',
  manual_defined_agent_status: 'Manual Defined Agent Status',
  system_defined_agent_status: 'System-Defined Agent Status',
  communication_status: 'Communication Status',
  call_disposition: 'Call Disposition',
})

/** A metric of these categories is a number of seconds. */
export const DURATION_METRIC_CATEGORIES: readonly string[] = Object.freeze([
  'call_time_&_duration',
  'agent_status',
])
