/*
 * Checks the communication filters by calling them through the exported communicationFilters
 * object and comparing each result with a literal. One table drives a single test body: a row
 * supplies the filter, its arguments and the expected value. The rows pair known codes with
 * unknown, missing or wrongly typed ones, so they fix the fallback texts as well as the words.
 */
import { describe, expect, it } from 'vitest'
import { communicationFilters as f } from './communication.filters'

describe('communication filters', () => {
  // The third column is the argument list, not a single argument. That lets [2, 1] and [2] both be
  // tried on translateDispositionStatusText, the second leaving the callback status at its
  // default. Rows with '1', '8' or '3' as strings fix that a numeric code given as text is not
  // converted.
  it.each<[string, (...args: any[]) => unknown, unknown[], unknown]>([
    ['fixCommDirection', f.fixCommDirection, [1], 'Inbound'],
    ['fixCommDirection', f.fixCommDirection, [2], 'Outbound'],
    ['fixCommDirection', f.fixCommDirection, ['1'], 'N/A'],
    ['fixCommType', f.fixCommType, [1], 'Call'],
    ['fixCommType', f.fixCommType, [4], 'Voicemail'],
    ['fixCommType', f.fixCommType, [11], 'N/A'],
    ['fixCommType', f.fixCommType, [9], 'N/A'],
    ['fixCommType', f.fixCommType, [13], 'Reminder'],
    ['areaCode', f.areaCode, ['(212) 736-5000'], '121'],
    ['areaCode', f.areaCode, ['+44 20 7946 0958'], '442'],
    ['areaCode', f.areaCode, ['hello'], ''],
    ['areaCode', f.areaCode, [''], ''],
    ['translateCurrentStatusText', f.translateCurrentStatusText, [3], 'queued'],
    ['translateCurrentStatusText', f.translateCurrentStatusText, [15], 'queued'],
    ['translateCurrentStatusText', f.translateCurrentStatusText, [10], 'parked'],
    ['translateCurrentStatusText', f.translateCurrentStatusText, [20], 'N/A'],
    ['translateCurrentStatusText', f.translateCurrentStatusText, ['8'], 'N/A'],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [2, 2], 'Callback Pending'],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [2, 1], 'abandoned'],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [2], 'abandoned'],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [9], 'attended'],
    [
      'translateDispositionStatusText',
      f.translateDispositionStatusText,
      [13],
      'Missed (Including Voicemail)',
    ],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [14], 'N/A'],
    ['translateDispositionStatusText', f.translateDispositionStatusText, [null], 'N/A'],
    ['fixLrnTypeBadge', f.fixLrnTypeBadge, [0], 'yellow-1'],
    ['fixLrnTypeBadge', f.fixLrnTypeBadge, [2], 'purple-2'],
    ['fixLrnTypeBadge', f.fixLrnTypeBadge, [null], 'green-3'],
    ['translateCreatorType', f.translateCreatorType, [3], 'Sequence'],
    ['translateCreatorType', f.translateCreatorType, [77], 77],
    ['translateCreatorType', f.translateCreatorType, ['3'], '3'],
    ['translateTransferTypeText', f.translateTransferTypeText, [2], 'Conference'],
    ['translateTransferTypeText', f.translateTransferTypeText, [3], 'Warm Transfer'],
    ['translateTransferTypeText', f.translateTransferTypeText, [null], '--'],
    ['translateCallbackStatusText', f.translateCallbackStatusText, [2], 'Pending'],
    ['translateCallbackStatusText', f.translateCallbackStatusText, [1], 'Initiated'],
    ['translateCallbackStatusText', f.translateCallbackStatusText, [undefined], '--'],
  ])('%s(%o)', (_name, filter, args, expected) => {
    // toBe compares without conversion, so the creator type 77 must come back as the number 77 and
    // not as "77".
    expect(filter(...args)).toBe(expected)
  })
})
