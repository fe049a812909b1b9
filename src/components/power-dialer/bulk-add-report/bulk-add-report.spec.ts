/*
 * Checks the plural rule and the finished lines of the bulk addition report. Each table row of the
 * second suite feeds a status report, and perhaps an import summary, through buildReport,
 * reportContent and reportLines in turn, and compares the whole list, so wording, counts and order
 * are tested together. The last two tests call buildReport directly, for reports that build
 * nothing and for its promise not to change its arguments. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { buildReport, fixMessage, reportContent, reportLines } from './bulk-add-report'

type Rec = Record<string, any>
/**
 * The non-null assertion holds because the rows passed here have a report with at least one field.
 * An empty report makes buildReport return null, on which reportContent would throw, so that case
 * has its own test below.
 */
const lines = (report: Rec, summary: Rec | null = null) => reportLines(reportContent(buildReport(report, summary)!))

describe('the plural rule', () => {
  // A count of 0 takes the singular, and when a text has two "(s)" marks the second stays as
  // written. A missing text stays undefined instead of becoming an empty string, which lets
  // callers tell that a code has no message.
  it.each<[string | undefined, number, string | undefined]>([
    ['task(s)', 0, 'task'],
    ['task(s)', 1, 'task'],
    ['task(s)', 2, 'tasks'],
    ['Contact(s) with number(s)', 3, 'Contacts with number(s)'],
    ['DNC', 5, 'DNC'],
    [undefined, 2, undefined],
  ])('%s for %s', (text, n, expected) => {
    expect(fixMessage(text, n)).toBe(expected)
  })
})

describe('report lines', () => {
  // Rows hold a title, the status report, the import summary or null, and the expected lines. In
  // the worked example 12 tasks were added and 3 failed, so 15 were to be added; that exceeds the
  // 10 selected and earns the parentheses. Of the 12, 2 came from multiple numbers, leaving 10
  // from contacts, and the 4 tasks already there make 16 in the queue. Where the sum equals the
  // selected count, as with 1 added and 2 failed of 3, the parentheses are absent.
  it.each<[string, Rec, Rec | null, string[]]>([
    [
      'the worked example',
      { info: { selected: 10 }, success: { total: 12, multiple_numbers: 2 }, fail: { '4': 3 }, extra: { total_items_before_import: 4 } },
      null,
      [
        '10 contacts selected (15 tasks to be added)',
        'Contacts added',
        '10 tasks from contacts',
        '2 tasks from multiple numbers',
        'Contacts not added/skipped',
        '3 No primary phone number',
        '12 Total tasks added to queue',
        '4 existing tasks before import',
        '16 Total tasks in queue',
      ],
    ],
    [
      'do-not-contact and blocked after the numbered codes',
      { info: { selected: 10 }, success: { total: 4 }, fail: { '5': 1 }, extra: { is_dnc: 3, is_blocked: 2 } },
      null,
      ['10 contacts selected', 'Contacts added', '4 tasks from contacts', 'Contacts not added/skipped', '1 Invalid phone number', '3 DNC', '2 Contacts blocked', '4 Total tasks added to queue'],
    ],
    [
      'duplicates without prevention',
      { info: { selected: 8 }, success: { total: 8, duplicates: 4 }, extra: {} },
      null,
      ['8 contacts selected (12 tasks to be added)', 'Contacts added', '4 tasks from contacts', '4 duplicate phone numbers', 'Contacts not added/skipped', '4 With duplicate phone numbers', '8 Total tasks added to queue'],
    ],
    [
      'duplicates without prevention and an import counting more duplicate tasks',
      { info: { selected: 8 }, success: { total: 8, duplicates: 4 }, extra: {} },
      { total_selected_contacts: 8, duplicates: 3, duplicated_tasks: 9 },
      ['8 contacts selected (14 tasks to be added)', 'Contacts added', '4 tasks from contacts', '4 duplicate phone numbers', 'Contacts not added/skipped', '6 With duplicate phone numbers', '8 Total tasks added to queue'],
    ],
    [
      'duplicates with prevention: the extra duplicate tasks in parentheses',
      { info: { selected: 6 }, success: { total: 4 }, fail: { '1': 2 }, extra: { settings: { prevent_duplicates: true } } },
      { total_selected_contacts: 6, duplicates: 2, duplicated_tasks: 7 },
      ['6 contacts selected', 'Contacts added', '4 tasks from contacts', 'Contacts not added/skipped', '2 With duplicate phone numbers (5 duplicates)', '4 Total tasks added to queue'],
    ],
    [
      'own contacts only: the rest is not owned',
      { info: { selected: 10 }, success: { total: 6 }, fail: { '4': 1 }, extra: { settings: { own_contacts_only: true } } },
      null,
      ['10 contacts selected', 'Contacts added', '6 tasks from contacts', 'Contacts not added/skipped', '1 No primary phone number', '3 Contacts not owned', '6 Total tasks added to queue'],
    ],
    [
      'own contacts only with more tasks than contacts',
      { info: { selected: 10 }, success: { total: 12, multiple_numbers: 2 }, extra: { settings: { own_contacts_only: true } } },
      null,
      ['10 contacts selected (12 tasks to be added)', 'Contacts added', '10 tasks from contacts', '2 tasks from multiple numbers', '12 Total tasks added to queue'],
    ],
    [
      'international 0 still shown, singular',
      { info: { selected: 2 }, success: { total: 2, international_phone_numbers: 0 } },
      null,
      ['2 contacts selected', 'Contacts added', '2 tasks from contacts', '0 international phone number', '2 Total tasks added to queue'],
    ],
    ['all singular', { info: { selected: 1 }, success: { total: 1 } }, null, ['1 contact selected', 'Contact added', '1 task from contact', '1 Total task added to queue']],
    [
      'an unknown code with its count alone; 0 and null not listed',
      { info: { selected: 3 }, success: { total: 1 }, fail: { '9': 2, '3': 0, '5': null } },
      null,
      ['3 contacts selected', 'Contact added', '1 task from contact', 'Contacts not added/skipped', '2', '1 Total task added to queue'],
    ],
    [
      'an import summary: its selected count and its reasons first',
      { info: { selected: 2 }, success: { total: 2 }, fail: { '4': 1 }, extra: { is_dnc: 1 } },
      { total_selected_contacts: 5, empty_phone_number: 2, is_dnc: 0, missing_properties: 0 },
      ['5 contacts selected (6 tasks to be added)', 'Contacts added', '2 tasks from contacts', 'Contacts not added/skipped', '1 No primary phone number', '2 Contacts without phone number', '1 DNC', '2 Total tasks added to queue'],
    ],
    ['a summary without fields leaves the selected count', { info: { selected: 4 }, success: { total: 4 } }, {}, ['4 contacts selected', 'Contacts added', '4 tasks from contacts', '4 Total tasks added to queue']],
    ['a selected count that is not a number', { info: { selected: 'many' }, success: { total: 1 } }, null, ['0 contact selected (1 task to be added)', 'Contact added', '1 task from contact', '1 Total task added to queue']],
  ])('%s', (_case, report, summary, expected) => {
    // Comparing the full array also catches a line that should not be there, such as the skipped
    // heading when nothing was skipped.
    expect(lines(report, summary)).toEqual(expected)
  })

  it('builds nothing from an empty report', () => {
    // The status report decides alone: an import summary with a selected count does not make up
    // for an empty report.
    expect(buildReport({}, { total_selected_contacts: 3 })).toBeNull()
    expect(buildReport(null, null)).toBeNull()
  })

  it('leaves the given records as they were', () => {
    // The null under code 1 is a sensitive spot, because buildReport writes a number under that
    // code and drops null entries from its own copy. Either step done on the caller's record would
    // show up in the comparison below.
    const report = { info: { selected: 1 }, fail: { '1': null } }
    const summary = { duplicates: 2 }
    // The result is ignored on purpose, as this test is about side effects on the two arguments.
    buildReport(report, summary)
    expect(report).toEqual({ info: { selected: 1 }, fail: { '1': null } })
    expect(summary).toEqual({ duplicates: 2 })
  })
})
