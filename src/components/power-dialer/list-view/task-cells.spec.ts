/*
 * Checks what a task row shows in each column and which rows select-all takes. Each case names a
 * column and a row, and the resulting cell is compared whole, so a wrong or extra field fails too.
 * Columns the task table does not handle itself fall through to the contacts cells, which is how
 * the name, owner and list cases are reached.
 */
import { describe, expect, it } from 'vitest'
import { catalogueColumn } from '@/constants/contacts-columns'
import { selectableRows, taskCellOf } from './task-cells'

/**
 * Id 3 is the one known user; the lower-case name shows that the cell capitalises it.
 */
const context = { userName: (id: unknown) => (id === 3 ? 'ada lovelace' : '-'), lineName: () => 'Main Line' }
/**
 * A name the column catalogue does not hold gets a bare column, so the case still reaches the
 * switch on the column name.
 */
const cell = (name: string, row: Record<string, unknown>) => taskCellOf(row, catalogueColumn(name) ?? { name, label: name }, context)
const tag = (name: string) => ({ name, color: '#123456' })
/**
 * Thirty characters, longer than both cut lengths: a lone tag keeps 27 and one followed by a count
 * keeps 17, each before the three dots.
 */
const THIRTY = 'abcdefghijklmnopqrstuvwxyz0123'

describe('task cells', () => {
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['no phone', 'phone_number', { phone_number: '' }, { kind: 'text', text: '--' }],
    ['no tags', 'tags', { tags: [] }, { kind: 'text', text: '--' }],
    ['one long tag cut after 27', 'tags', { tags: [tag(THIRTY)] }, { kind: 'tags', color: '#123456', name: `${THIRTY.slice(0, 27)}...`, more: 0 }],
    ['two tags: the first cut after 17, +1 more', 'tags', { tags: [tag(THIRTY), tag('b')] }, { kind: 'tags', color: '#123456', name: `${THIRTY.slice(0, 17)}...`, more: 1 }],
    ['queued', 'task_status_name', { task_status: 1 }, { kind: 'status', name: 'Queued', color: 'grey-7' }],
    ['in progress', 'task_status', { task_status: 2 }, { kind: 'status', name: 'In-Progress', color: 'primary' }],
    ['completed', 'task_status_name', { task_status: 3 }, { kind: 'status', name: 'Completed', color: 'positive' }],
    ['failed', 'task_status_name', { task_status: 4 }, { kind: 'status', name: 'Failed', color: 'negative' }],
    ['an unknown code reads Scheduled', 'task_status_name', { task_status: 9 }, { kind: 'status', name: 'Scheduled', color: 'primary' }],
    ['no status', 'task_status_name', { task_status: null }, { kind: 'status', name: '', color: 'primary' }],
    ['the trash button', 'actions', {}, { kind: 'actions' }],
    ['a name with markup, as text', 'name', { name: '<b>bo</b> smith' }, { kind: 'name', initials: expect.any(String), text: '<b>bo</b> Smith', hasName: true, dnc: false }],
    ['an owner', 'contact_owner', { user_id: 3 }, { kind: 'text', text: 'Ada Lovelace' }],
    ['a list field of 11 entries', 'emails', { emails: Array.from({ length: 11 }, (_, i) => ({ name: `e${i}` })) }, { kind: 'list', text: 'e0', more: 10 }],
  ])('%s', (_case, column, row, expected) => {
    expect(cell(column, row)).toEqual(expected)
  })
})

describe('select-all rows', () => {
  it('leave out do-not-contact and blocked contacts', () => {
    // Row 4 shows that an explicit false counts the same as a missing flag.
    const rows = [{ id: 1 }, { id: 2, is_dnc: true }, { id: 3, is_blocked: true }, { id: 4, is_dnc: false }]
    expect(selectableRows(rows).map((r) => r.id)).toEqual([1, 4])
  })
})
