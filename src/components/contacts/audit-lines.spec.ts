/*
 * Checks which contact audits draw in the timeline and the exact words they draw. Each row
 * overrides a default audit, runs it through auditLine with shared name lookups, and compares the
 * whole result: hidden, an empty row, or a list of texts. The company switches that hide
 * task-status changes are tested apart, because auditLine receives their outcome as a plain
 * boolean.
 */
import { describe, expect, it } from 'vitest'
import { auditLine, taskStatusLogsOff, type AuditLine } from './audit-lines'
import { timelineLookups } from './timeline-lookups'
import type { ContactAuditRecord } from '@/plugins/records/contact-record'

/**
 * Owner 99 and sequence 777 are not listed, so their rows show the two fallbacks: an empty quoted
 * name for the owner, "Deleted" for the sequence.
 */
const lookups = timelineLookups({
  users: [
    { id: 1, name: 'Avery Stone' },
    { id: 2, name: 'Blake Hart' },
  ],
  workflows: [{ id: 500, name: 'Spring' }],
  dispositionStatuses: [
    { id: 31, name: 'Interested' },
    { id: 32, name: 'Not interested' },
  ],
  leadSources: [
    { id: 41, name: 'Website' },
    { id: 42, name: 'Referral' },
  ],
})

/**
 * With no overrides this gives an empty row, since a null "to" is neither 0 nor 1 and there are no
 * notes. User 1 is why most rows end in "by Avery Stone".
 */
const audit = (o: Partial<ContactAuditRecord>): ContactAuditRecord => ({ id: 1, property: 'is_dnc', from: null, to: null, notes: '', user_id: 1, created_at: '2026-12-20T15:00:00Z', ...o })
/**
 * The timed flag follows from the audit having a property name, which holds for every audit built
 * here.
 */
const line = (...texts: string[]): AuditLine => ({ kind: 'line', texts, timed: true })

describe('contact audit lines', () => {
  // One audit can match several kinds, and notes come first. In the DNC release the number 0
  // counts as an empty value, so the notes are drawn raw, yet it also parses to flag 0, so the
  // flag sentence follows with its quotes unescaped. Setting or removing a value gives the reason
  // when there are notes; changing one does so for owner and disposition but not for lead source.
  // A task status needs just one named side: 9 to 2 prints "to Open" alone. A move from sequence
  // 500 to 501 matches no kind.
  it.each<[string, Partial<ContactAuditRecord>, AuditLine]>([
    ['an e-mail change draws nothing', { property: 'email', from: 'a@x.test', to: 'b@x.test' }, { kind: 'hidden' }],
    ['a phone number change draws nothing', { property: 'phone_number', from: '+1', to: '+2', notes: 'typo' }, { kind: 'hidden' }],
    ['DNC set with a reason', { property: 'is_dnc', from: '0', to: '1', notes: 'Requested' }, line('Contact has been set to DNC. (Reason: Requested)', 'by Avery Stone')],
    [
      'DNC released from nothing to the number 0, with notes',
      { property: 'is_dnc', from: null, to: 0 as unknown as string, notes: 'Asked \\"nicely\\"' },
      line('Asked \\"nicely\\"', 'Contact has been removed from the DNC list (Reason: Asked "nicely")', 'by Avery Stone'),
    ],
    ['blocked by the system', { property: 'is_blocked', from: '0', to: '1', user_id: null }, line('Contact has been blocked', 'by System')],
    ['unblocked', { property: 'is_blocked', from: '1', to: '0' }, line('Contact has been unblocked', 'by Avery Stone')],
    [
      'an owner change with notes gives the reason',
      { property: 'user_id', from: '1', to: '2', notes: 'Territory' },
      line('Contact\'s owner has been changed from "Avery Stone" to "Blake Hart". Reason: Territory', 'by Avery Stone'),
    ],
    [
      'a lead source change with notes does not',
      { property: 'lead_source_id', from: '41', to: '42', notes: 'Territory' },
      line('Contact\'s lead source has been changed from "Website" to "Referral"', 'by Avery Stone'),
    ],
    ['an owner set without notes has no reason and no full stop', { property: 'user_id', from: null, to: '2' }, line('Contact\'s owner has been set to "Blake Hart"', 'by Avery Stone')],
    [
      'a disposition removed, with its reason',
      { property: 'disposition_status_id', from: '31', to: null, notes: 'Reset' },
      line('Contact disposition status has been removed from "Interested". Reason: Reset', 'by Avery Stone'),
    ],
    ['an owner unknown to the cache has an empty name', { property: 'user_id', from: null, to: '99' }, line('Contact\'s owner has been set to ""', 'by Avery Stone')],
    ['an enrolment', { property: 'workflow_id', from: null, to: '500', notes: 'Hot lead' }, line('Enrolled contact into "Spring" sequence. Reason: Hot lead', 'by Avery Stone')],
    ['an enrolment into a sequence no longer cached', { property: 'workflow_id', from: null, to: '777' }, line('Enrolled contact into "Deleted" sequence.', 'by Avery Stone')],
    ['a disenrolment', { property: 'workflow_id', from: '500', to: null }, line('Contact was disenrolled from "Spring" sequence.', 'by Avery Stone')],
    ['a move between sequences draws an empty row', { property: 'workflow_id', from: '500', to: '501' }, { kind: 'empty' }],
    ['a task status from 2 to 4', { property: 'contact_task_status', from: '2', to: '4' }, line('Contact Task Status has been changed from Open to Closed', 'by Avery Stone')],
    ['a task status from an unnamed value', { property: 'contact_task_status', from: '9', to: '2' }, line('Contact Task Status has been changed to Open', 'by Avery Stone')],
    ['a task status to an unnamed value', { property: 'contact_task_status', from: '2', to: '9' }, line('Contact Task Status has been changed from Open', 'by Avery Stone')],
    ['text authorised, with notes and no values, names no author', { property: 'text_authorized', notes: 'Opted in by form' }, line('Opted in by form')],
    ['tags with notes and no user', { property: 'tag_ids', from: '1', to: '1,2', notes: 'Added VIP', user_id: null }, line('Added VIP', 'by System')],
    ['an unknown property with values draws an empty row', { property: 'csf1', from: 'a', to: 'b' }, { kind: 'empty' }],
  ])('%s', (_case, overrides, expected) => {
    // The false argument leaves task-status logs on, which the task status rows need in order to
    // draw.
    expect(auditLine(audit(overrides), lookups, false)).toEqual(expected)
  })

  it('with task-status logs off a task status change draws nothing; other audits still draw', () => {
    // The same change from 2 to 4 draws a line in the table above, so the boolean alone makes the
    // difference.
    expect(auditLine(audit({ property: 'contact_task_status', from: '2', to: '4' }), lookups, true)).toEqual({ kind: 'hidden' })
    // Comparing the kind is enough here, as the wording of a block is covered in the table.
    expect(auditLine(audit({ property: 'is_blocked', to: '1' }), lookups, true).kind).toBe('line')
  })

  // A switch counts as off when the company carries its key with false or an empty value, and 0
  // and null are both empty here. An absent key counts as on, so the company with just a name
  // gives false, while a null task_status_logs is enough to give true by itself.
  it.each([
    ['no company loaded', null, false],
    ['both switches on', { contact_status_control_enabled: true, task_status_logs: true }, false],
    ['status control off', { contact_status_control_enabled: false, task_status_logs: true }, true],
    ['logs off as 0', { contact_status_control_enabled: true, task_status_logs: 0 }, true],
    ['logs null', { task_status_logs: null }, true],
    ['switches not carried', { name: 'Corvane' }, false],
  ])('task-status logs with %s: off is %s', (_case, company, off) => {
    expect(taskStatusLogsOff(company)).toBe(off)
  })
})
