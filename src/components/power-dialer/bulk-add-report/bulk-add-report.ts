/**
 * The "Contact Upload Summary" of a bulk addition: the service's status report, completed with the
 * summary of a CRM import into the same list, turned into the numbers and lines the dialog shows.
 */
import { DUPLICATED, NOT_OWNED, PD_BULK_ADD_MESSAGES, PD_INTEGRATION_IMPORT_MESSAGES } from '@/constants/power-dialer-add-errors'
import { checkIsNumeric, cloneDeep } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

export interface BuiltReport {
  /**
   * A merged copy of the status report. Its fail record holds numbered codes and the import's
   * named reasons side by side, and info.total_selected_contacts is the selected count to show.
   */
  fullReport: Rec
  /** Duplicate tasks beyond one per contact. */
  duplicatedTasks: number
}

/**
 * Turns a count of unknown shape into a number that can be added and compared: null, undefined and
 * text such as "many" give 0, while "3" gives 3.
 */
const count = (value: unknown): number => {
  const n = Number(value)
  return value === null || value === undefined || Number.isNaN(n) ? 0 : n
}
const isEmpty = (record: unknown) => !record || typeof record !== 'object' || Object.keys(record as Rec).length === 0

/** The first "(s)" of a text reads "s" for a count above 1 and goes otherwise. */
export function fixMessage(text: string | undefined, n: number): string | undefined {
  if (text === undefined) return undefined
  return text.replace('(s)', n > 1 ? 's' : '')
}

/** The working copy of a report; none for an empty one, so the dialog keeps its last build. */
export function buildReport(statusReport: Rec | null | undefined, importSummary: Rec | null | undefined): BuiltReport | null {
  if (isEmpty(statusReport)) return null
  // Cloned because the fields below are overwritten, and the caller's report has to stay as it
  // was.
  const full: Rec = cloneDeep(statusReport as Rec)
  full.info = { ...(full.info ?? {}), total_selected_contacts: full.info?.selected }
  full.success = full.success ?? {}
  full.extra = full.extra ?? {}
  let summary: Rec = cloneDeep(importSummary ?? {})
  // A summary with fields replaces the selected count of the report. Without one, both keys are
  // set to 0 so that the loop below finds them and can take over the report's own figures.
  if (!isEmpty(summary)) full.info.total_selected_contacts = summary.total_selected_contacts
  else summary = { ...summary, is_dnc: 0, is_blocked: 0 }
  for (const key of ['is_dnc', 'is_blocked']) {
    // The larger count wins: 1 in the report against 0 in the summary gives 1. A key that the
    // summary lacks is passed over, so the report's figure for it is not listed.
    if (key in summary && count(full.extra[key]) > count(summary[key])) summary[key] = full.extra[key]
  }
  const settings: Rec = full.extra.settings ?? {}
  const fail: Rec = { ...(full.fail ?? {}) }
  const code1 = String(DUPLICATED)
  // Without prevention the report counts duplicates under success, so the larger of that and the
  // summary's count becomes the entry. With prevention they are failures already, and the report's
  // own entry is compared instead.
  if (!settings.prevent_duplicates) fail[code1] = Math.max(count(summary.duplicates), count(full.success.duplicates))
  else fail[code1] = count(summary.duplicates) > count(fail[code1]) ? count(summary.duplicates) : count(fail[code1])
  // With 7 duplicate tasks over 2 duplicate contacts, 5 are extra. An absent or zero task count
  // gives 0, not a negative number.
  const duplicatedTasks = count(summary.duplicated_tasks) !== 0 ? count(summary.duplicated_tasks) - count(summary.duplicates) : 0
  // Going through the message table fixes the order of the named reasons and leaves out summary
  // fields that have no message there. Zeros are dropped here, so a reason without contacts does
  // not reach the list.
  const kept = Object.fromEntries(Object.keys(PD_INTEGRATION_IMPORT_MESSAGES).filter((key) => key in summary && summary[key] !== 0).map((key) => [key, summary[key]]))
  const own = Object.fromEntries(Object.entries(fail).filter(([, value]) => value !== null && value !== undefined))
  // The report's own entries are spread last and therefore win over a summary reason with the same
  // key.
  full.fail = { ...kept, ...own }
  // Must follow the merge, or the entry would be overwritten. With 9 duplicate tasks and 3
  // duplicates, 6 replaces the 4 taken from the report, and 8 added tasks plus 6 make 14 to be
  // added.
  if (!settings.prevent_duplicates && duplicatedTasks !== 0) full.fail[code1] = duplicatedTasks
  // Runs last because the remainder depends on the finished fail record. Of 10 selected, 6 added
  // and 1 failed leave 3 not owned. When several numbers per contact make 12 tasks from 10
  // contacts, the remainder is negative and no entry is made.
  if (settings.own_contacts_only) {
    const { selected, totalTasksToBeAdded } = reportNumbers(full)
    const notOwned = selected - totalTasksToBeAdded
    if (notOwned > 0) full.fail[String(NOT_OWNED)] = notOwned
  }
  return { fullReport: full, duplicatedTasks }
}

export interface ReportNumbers {
  selected: number
  addedFromContact: number
  addedFromMultipleNumbers: number
  addedDuplicates: number
  addedOwnContacts: number
  addedInternationalPhoneNumbers: number
  hasAddedInternationalPhoneNumbers: boolean
  totalAddedFromContacts: number
  totalFailedTasks: number
  /**
   * Added plus failed tasks. It may exceed the selected contacts, since one contact can bring
   * several tasks.
   */
  totalTasksToBeAdded: number
  existingContactsBeforeImport: number
  /** Entries above 0, numbered codes first in ascending order, then the others as they were put in. */
  skipped: Array<[string, number]>
}

export function reportNumbers(full: Rec): ReportNumbers {
  const success: Rec = full.success ?? {}
  const fail: Rec = full.fail ?? {}
  const selectedText = full.info?.total_selected_contacts
  // Despite the name this is the total of added tasks, from which the contacts' own share is
  // worked out below by taking off the other kinds: 12 less 2 from multiple numbers is 10, and
  // never less than 0.
  const addedFromContact = count(success.total)
  const addedFromMultipleNumbers = count(success.multiple_numbers)
  const addedDuplicates = count(success.duplicates)
  const addedOwnContacts = count(success.own_contacts)
  // The raw value is kept beside its count because a reported 0 still gets a line, while a missing
  // figure gets none.
  const international = success.international_phone_numbers
  const addedInternationalPhoneNumbers = count(international)
  // Values of type number enter the sum; others add nothing.
  const totalFailedTasks = Object.values(fail).reduce((sum: number, value) => sum + (typeof value === 'number' ? value : 0), 0)
  return {
    selected: checkIsNumeric(selectedText) ? Number(selectedText) : 0,
    addedFromContact,
    addedFromMultipleNumbers,
    addedDuplicates,
    addedOwnContacts,
    addedInternationalPhoneNumbers,
    hasAddedInternationalPhoneNumbers: checkIsNumeric(international) || !!international,
    totalAddedFromContacts: Math.max(0, addedFromContact - (addedFromMultipleNumbers + addedOwnContacts + addedInternationalPhoneNumbers + addedDuplicates)),
    totalFailedTasks,
    totalTasksToBeAdded: addedFromContact + totalFailedTasks,
    existingContactsBeforeImport: count(full.extra?.total_items_before_import),
    // Integer-like keys come first in ascending order in a JS record, then the others in insertion order.
    skipped: Object.entries(fail).filter(([, value]) => count(value) > 0).map(([key, value]) => [key, count(value)]),
  }
}

/** The reason shown beside a skipped count; none for a code without a message. */
export function getErrorMessage(key: string, n: number, duplicatedTasks: number): string | undefined {
  // Numeric keys are looked up among the bulk addition messages, the rest among the import
  // messages.
  if (checkIsNumeric(key)) {
    const message = fixMessage(PD_BULK_ADD_MESSAGES[Number(key)], n)
    // The addition appears when the extra tasks outnumber the contacts shown: 2 contacts with 5
    // extra tasks read "(5 duplicates)". Without prevention the entry has already been set to the
    // extra tasks, so both numbers are equal and nothing is added.
    if (message !== undefined && Number(key) === DUPLICATED && duplicatedTasks > n) return `${message} (${duplicatedTasks} duplicates)`
    return message
  }
  return fixMessage(PD_INTEGRATION_IMPORT_MESSAGES[key], n)
}

/**
 * Finished texts for the dialog. A null part, or an empty skipped list, means that part is not
 * shown.
 */
export interface ReportContent {
  selection: string
  toBeAdded: string | null
  addedHeading: string
  added: string[]
  skipped: string[]
  total: string
  existing: { before: string; inQueue: string } | null
}

/**
 * Drops missing and empty parts but keeps 0, so an unknown code shows its bare count and an empty
 * selection reads "0 contact selected".
 */
const words = (...parts: Array<string | number | undefined>) => parts.filter((p) => p !== undefined && p !== '').join(' ')

export function reportContent(built: BuiltReport): ReportContent {
  const n = reportNumbers(built.fullReport)
  const added: string[] = []
  if (n.totalAddedFromContacts !== 0) added.push(words(n.totalAddedFromContacts, fixMessage('task(s)', n.totalAddedFromContacts), 'from', fixMessage('contact(s)', n.totalAddedFromContacts)))
  if (n.addedFromMultipleNumbers !== 0) added.push(words(n.addedFromMultipleNumbers, fixMessage('task(s)', n.addedFromMultipleNumbers), 'from multiple numbers'))
  if (n.addedDuplicates !== 0) added.push(words(n.addedDuplicates, 'duplicate phone', fixMessage('number(s)', n.addedDuplicates)))
  if (n.addedOwnContacts !== 0) added.push(words(n.addedOwnContacts, 'owned', fixMessage('contact(s)', n.addedOwnContacts)))
  // Tests the flag and not the count, unlike the lines above, so that a reported 0 is shown.
  if (n.hasAddedInternationalPhoneNumbers) added.push(words(n.addedInternationalPhoneNumbers, 'international phone', fixMessage('number(s)', n.addedInternationalPhoneNumbers)))
  const inQueue = n.addedFromContact + n.existingContactsBeforeImport
  return {
    selection: words(n.selected, fixMessage('contact(s)', n.selected), 'selected'),
    toBeAdded: n.totalTasksToBeAdded > n.selected ? words(n.totalTasksToBeAdded, fixMessage('task(s)', n.totalTasksToBeAdded), 'to be added') : null,
    addedHeading: words(fixMessage('Contact(s)', n.addedFromContact), 'added'),
    added,
    skipped: n.skipped.map(([key, value]) => words(value, getErrorMessage(key, value, built.duplicatedTasks))),
    total: words(n.addedFromContact, 'Total', fixMessage('task(s)', n.addedFromContact), 'added to queue'),
    existing:
      n.existingContactsBeforeImport !== 0
        ? {
            before: words(n.existingContactsBeforeImport, 'existing', fixMessage('task(s)', n.existingContactsBeforeImport), 'before import'),
            inQueue: words(inQueue, 'Total', fixMessage('task(s)', inQueue), 'in queue'),
          }
        : null,
  }
}

/** The dialog's lines in reading order, as one list. */
export function reportLines(content: ReportContent): string[] {
  return [
    content.toBeAdded ? `${content.selection} (${content.toBeAdded})` : content.selection,
    content.addedHeading,
    ...content.added,
    ...(content.skipped.length ? ['Contacts not added/skipped', ...content.skipped] : []),
    content.total,
    ...(content.existing ? [content.existing.before, content.existing.inQueue] : []),
  ]
}
