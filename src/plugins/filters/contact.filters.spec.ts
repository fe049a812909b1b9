/*
 * Checks the contact filters, and with them translateTagCategories from the tag filters, against
 * literal results. A table of calls covers ordinary values, empty ones and codes of the wrong
 * type. A separate test then joins two filters to show that task-status names and codes convert
 * both ways.
 */
import { describe, expect, it } from 'vitest'
import { contactFilters as f } from './contact.filters'
import { tagFilters } from './tag.filters'

describe('contact filters', () => {
  // Zero appears on purpose under several filters, as its meaning differs: fixZipcode treats it as
  // empty, fixLrnType as the landline code and fixCount as a plain total.
  it.each<[string, (...args: any[]) => unknown, unknown[], unknown]>([
    ['fixName', f.fixName, ['Ann'], 'Ann'],
    ['fixName', f.fixName, [''], 'N/A'],
    ['fixZipcode', f.fixZipcode, [0], 'N/A'],
    ['fixEmail', f.fixEmail, [undefined], 'N/A'],
    ['fixDateOfBirth', f.fixDateOfBirth, ['1990-01-01'], '1990-01-01'],
    ['fixTimezone', f.fixTimezone, [null], 'N/A'],
    ['fixContactName', f.fixContactName, ['mcDonald'], 'McDonald'],
    ['fixContactName', f.fixContactName, [''], 'No Name'],
    ['fixCity', f.fixCity, ['NEW YORK'], 'New york'],
    ['fixCountry', f.fixCountry, ['canada'], 'Canada'],
    ['fixState', f.fixState, [null], 'N/A'],
    ['fixLrnType', f.fixLrnType, [0], 'Landline'],
    ['fixLrnType', f.fixLrnType, [2], 'VOIP'],
    ['fixLrnType', f.fixLrnType, [null], ''],
    ['fixLrnType', f.fixLrnType, [7], ''],
    ['validLrnType', f.validLrnType, [0], true],
    ['validLrnType', f.validLrnType, [null], false],
    ['validLrnType', f.validLrnType, [undefined], false],
    ['fixCount', f.fixCount, [999], 999],
    ['fixCount', f.fixCount, [0], 0],
    ['fixCount', f.fixCount, [1000], '1k'],
    ['fixCount', f.fixCount, [1500], '1.5k'],
    ['fixCount', f.fixCount, [2049], '2k'],
    ['fixCount', f.fixCount, [-2500], '-2.5k'],
    ['fixCount', f.fixCount, [1234567], '1234.6k'],
    ['fixTaskStatusName', f.fixTaskStatusName, [3], 'Pending'],
    ['fixTaskStatusName', f.fixTaskStatusName, ['all'], 'All'],
    ['fixTaskStatusName', f.fixTaskStatusName, ['3'], ''],
    ['getTaskStatusIdByName', f.getTaskStatusIdByName, ['open'], 2],
    ['getTaskStatusIdByName', f.getTaskStatusIdByName, ['new'], 1],
    ['getTaskStatusIdByName', f.getTaskStatusIdByName, ['all'], 'all'],
    ['getTaskStatusIdByName', f.getTaskStatusIdByName, ['Open'], 'all'],
    ['getTaskStatusIdByName', f.getTaskStatusIdByName, [undefined], 'all'],
    ['translateTagCategories', tagFilters.translateTagCategories, [1], 'Contact'],
    ['translateTagCategories', tagFilters.translateTagCategories, [2], 'Communication'],
    ['translateTagCategories', tagFilters.translateTagCategories, ['2'], '-'],
  ])('%s(%o)', (_name, filter, args, expected) => {
    // The comparison is strict, so 999 has to stay a number while 1000 has to become the string
    // "1k".
    expect(filter(...args)).toBe(expected)
  })

  // Guards the two task-status tables against drifting apart. Code 2, for example, becomes "Open",
  // is lowered to "open" and must read back as 2. Lowering is needed because the reverse lookup
  // does not accept capitals.
  it('task-status names read back to their codes in lower case', () => {
    for (const code of [1, 2, 3, 4, 'all']) {
      expect(f.getTaskStatusIdByName(f.fixTaskStatusName(code).toLowerCase())).toBe(code)
    }
  })
})
