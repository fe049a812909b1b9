/*
 * Runs the credit filters through a single table of calls and expected results. Each row holds a
 * label, the filter itself, its argument list and the value it must give, and one test body
 * spreads the arguments into the filter. The label only feeds the test title, so it is the second
 * entry that decides which filter a row exercises.
 */
import { describe, expect, it } from 'vitest'
import { creditFilters as f } from './credit.filters'

describe('credit filters', () => {
  it.each<[string, (...args: any[]) => unknown, unknown[], unknown]>([
    ['fixResourceName', f.fixResourceName, ['subaccount_intl_sms'], 'Subaccount International Text Messages'],
    ['fixResourceName', f.fixResourceName, ['lrn_lookup'], 'LRN Lookup'],
    ['fixResourceName', f.fixResourceName, ['nope'], ''],
    ['fixUnit', f.fixUnit, ['intl_call'], 'minute(s)'],
    ['fixUnit', f.fixUnit, ['sms'], ''],
    ['fixCreditInfo', f.fixCreditInfo, [0], '0 (debited from plan)'],
    ['fixCreditInfo', f.fixCreditInfo, [-3], '-3 (debited from plan)'],
    ['fixCreditInfo', f.fixCreditInfo, [12.5], 12.5],
    ['fixCreditInfo', f.fixCreditInfo, ['5'], '-'],
    ['fixRounding', f.fixRounding, [2], '2.000'],
    ['fixRounding', f.fixRounding, ['1.23456 USD'], '1.235'],
    ['fixRounding', f.fixRounding, ['abc'], '-'],
    ['toCurrency', f.toCurrency, [0], '$0'],
    ['toCurrency', f.toCurrency, [1234567], '$1,234,567'],
    ['toCurrency', f.toCurrency, [1234.5], '$1,234.5'],
    ['toCurrency', f.toCurrency, [1234.5678], '$1,234.5678'],
    ['toCurrency', f.toCurrency, [-1500], '-$1,500'],
    ['toCurrency', f.toCurrency, ['2500.25'], '$2,500.25'],
    ['toCurrency', f.toCurrency, ['1234.50'], '$1,234.50'],
    ['toCurrency', f.toCurrency, [999], '$999'],
    ['toCurrency', f.toCurrency, [undefined], '-'],
    ['toCurrency', f.toCurrency, [''], '-'],
    ['removeSign', f.removeSign, [-4.5], 4.5],
    ['removeSign', f.removeSign, ['-2'], 2],
    ['removeSign', f.removeSign, [undefined], '-'],
  ])('%s(%o)', (_name, filter, args, expected) => {
    // toBe converts no types, so the rows also tell numbers from text: fixCreditInfo gives 12.5
    // back as a number but turns 0 into a sentence.
    expect(filter(...args)).toBe(expected)
  })
})
