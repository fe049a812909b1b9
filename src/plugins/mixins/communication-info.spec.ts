/*
 * Pins the pure functions of communication-info with tables of inputs and expected results, the
 * status and type codes written as plain numbers rather than imported constants. One test goes
 * further and mounts a component with communicationInfoMixin, to check what is really drawn for a
 * name. The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import {
  dispositionTooltipData,
  getAttemptingClass,
  getFilenameFromURL,
  getUuidFromURL,
  rejectionToIcon,
  rejectionTooltipData,
  showAudio,
  stateToColor,
  stateToIcon,
  stateToTextColor,
} from './communication-info'
import { communicationInfoMixin } from './communication-info.mixin'

describe('recording file names', () => {
  it.each([
    ['https://files.test/a/b/rec.mp3?sig=1', false, 'rec.mp3'],
    ['https://files.test/a/b/rec.mp3', false, 'rec.mp3'],
    ['', false, undefined],
    ['', true, ''],
  ])('file name of %j (skip check %s) is %j', (url, skip, name) => {
    // The query is cut off before the last path piece is taken. An empty address gives undefined,
    // but with the check skipped it is split like any other and gives the empty string.
    expect(getFilenameFromURL(url, skip)).toBe(name)
  })

  it.each([
    ['https://files.test/a/b/rec.mp3?x=1', 'rec'],
    ['https://files.test/a/b/rec.part.mp3', 'rec'],
    ['https://files.test/a/b/abc.mp3?x=1', 'abc'],
    ['https://files.test/a/b/abc?x=1', 'abc'],
    [null, undefined],
  ])('uuid of %j is %j', (url, uuid) => {
    // The name ends at its first dot, not its last: rec.part.mp3 gives rec.
    expect(getUuidFromURL(url)).toBe(uuid)
  })

  it.each([
    [{ has_recording: true }, true],
    [{ recording_is_deleted: true }, true],
    [{}, false],
  ])('audio for %j: %s', (communication, expected) => {
    // A deleted recording still counts, and toBe asks for a real boolean, not just a truthy value.
    expect(showAudio(communication)).toBe(expected)
  })
})

describe('activity icon of a communication', () => {
  // disposition, type, direction, callback status → icon name
  it.each([
    [4, 1, 1, null, 'inbound-call-answered-icon'],
    [4, 2, 2, null, 'outbound-sms-completed-icon'],
    [1, 5, 1, null, 'inbound-email-inprogress-icon'],
    [2, 1, 1, 2, 'inbound-call-callback-pending-icon'],
    [2, 1, 1, 1, 'inbound-call-abandoned-icon'],
    [2, 1, 2, 2, 'outbound-call-abandoned-icon'],
    [3, 1, 1, null, 'inbound-call-missed-icon'],
    [5, 8, 2, null, 'outbound-fax-inprogress-icon'],
    [7, 8, 2, null, 'outbound-fax-failed-icon'],
    [5, 2, 2, null, 'outbound-sms-failed-icon'],
    [6, 1, 1, null, 'inbound-call-deadend-icon'],
    [12, 1, 1, null, 'inbound-call-voicemail-icon'],
    [8, 1, 2, null, 'outbound-call-failed-icon'],
    [13, 1, 2, null, 'outbound-call-failed-icon'],
    [null, 1, 2, null, 'outbound-call-failed-icon'],
    [4, 1, null, null, 'outbound-call-answered-icon'],
    [4, 4, 1, null, 'inbound-voicemail-icon'],
    [null, 4, 2, null, 'outbound-voicemail-icon'],
    [3, 10, 1, null, 'note-icon'],
    [null, 10, 2, null, 'note-icon'],
    [11, 12, 2, null, 'appointment-icon'],
    [5, 13, 1, null, 'reminder-icon'],
    [4, 3, 1, null, 'inbound-completed-icon'],
  ])('status %j, type %j, direction %j, callback %j: %s', (status, type, direction, callback, name) => {
    // A null direction reads as outbound. Status 5 is in progress for a fax (type 8) but failed
    // for an SMS, and callback 2 matters only on an inbound abandoned call. Type 3 has no piece of
    // its own, so its name goes straight from inbound- to completed-icon.
    expect(stateToIcon(status, type, direction, callback)).toBe(name)
  })

  it('draws nothing for a name the icon set lacks, and the icon for one it has', () => {
    const Host = defineComponent({
      mixins: [communicationInfoMixin],
      props: { c: { type: Object, required: true } },
      template: '<span><component :is="stateIcon(c.disposition_status2, c.type, c.direction)" /></span>',
    })
    // The children list holds elements only, so a placeholder comment left by Vue does not count
    // as drawn.
    const drawn = (c: Record<string, unknown>) => [...mount(Host, { props: { c } }).element.children].map((e) => e.tagName.toLowerCase())
    // stateToIcon still builds a name for this case, outbound-call-deadend-icon, so an empty
    // drawing does not mean an empty name.
    expect(drawn({ disposition_status2: 6, type: 1, direction: 2 })).toEqual([])
    expect(drawn({ disposition_status2: 7, type: 8, direction: 1 })).toEqual([])
    expect(drawn({ disposition_status2: 4, type: 3, direction: 1 })).toEqual([])
    expect(drawn({ disposition_status2: 5, type: 8, direction: 1 })).toEqual(['svg'])
  })
})

describe('refusal mark', () => {
  it.each([
    [2, 1, 'phone_locked', 'The contact was blocked.'],
    [3, 2, 'warning', 'Please contact support.'],
    [4, 1, 'error', 'No eligible users could be found.'],
    [5, 2, 'error', 'Our carrier could not route this communication.'],
    [6, 1, 'warning', 'Cannot make a call to an anonymous contact.'],
    [6, 4, 'warning', 'Cannot send an RVM to an anonymous contact.'],
    [6, 5, 'warning', 'Cannot send an email to an anonymous contact.'],
    [6, 8, 'warning', 'Cannot send a fax to an anonymous contact.'],
    [6, 2, 'warning', 'Cannot send a message to an anonymous contact.'],
    [36, 2, 'warning', 'SPAM Detected: Stopped sending the same message multiple times from the same line.'],
    [43, 2, 'warning', 'Provider allows only one attachment.'],
    [29, 2, 'warning', ''],
    [99, 1, 'warning', ''],
  ])('code %i on type %i: icon %s, text %j', (code, type, icon, text) => {
    expect(rejectionToIcon(code)).toBe(icon)
    // Code 6 words its sentence by type. Codes 29 and 99 have no sentence, yet keep the warning
    // icon.
    expect(rejectionTooltipData(code, type)).toBe(text)
  })
})

describe('colour of a user a call was offered to', () => {
  it.each([
    [5, 4, 5, 'text-dark-greenish'],
    [7, 4, 5, 'text-muted'],
    [7, 1, 5, 'text-muted'],
    [5, 1, 5, 'text-indigo-500'],
    ['5', 1, 5, 'text-indigo-500'],
    [5, 3, 5, 'text-danger'],
    [7, 2, 5, 'text-danger'],
    [5, 4, null, 'text-danger'],
    [5, 1, undefined, 'text-danger'],
  ])('user %j, status %j, taken by %j: %s', (attempting, status, taker, className) => {
    // Ids are compared as strings, so '5' matches 5. A missing taker gives red before the table is
    // consulted, whatever the status.
    expect(getAttemptingClass(attempting, status, taker)).toBe(className)
  })
})

describe('outcome tooltip', () => {
  // disposition, type, direction, callback status → text
  it.each([
    [12, 1, 1, null, 'Voicemail'],
    [12, 1, 2, null, 'Voicemail Outbound Call'],
    [4, 4, 2, null, 'RVM'],
    [2, 1, 1, 1, 'Callback Initiated'],
    [2, 1, 1, 2, 'Callback Pending'],
    [2, 1, 2, 2, 'Abandoned Outbound Call'],
    [4, 1, 1, null, 'Completed Inbound Call'],
    [1, 1, 2, null, 'In progress Outbound Call'],
    [6, 1, 1, null, 'Dead end Inbound Call'],
    [13, 1, 1, null, 'Missed (including voicemail) Inbound Call'],
    [42, 2, 2, null, 'N/a Outbound SMS'],
    [4, 1, null, null, 'Completed N/A Call'],
  ])('status %j, type %j, direction %j, callback %j: %s', (status, type, direction, callback, text) => {
    // First match wins: inbound voicemail, outbound RVM, inbound callback, then the three-part
    // text. N/a is status text put through capitalize, which lowers the rest; the direction's N/A
    // is not.
    expect(dispositionTooltipData(status, type, direction, callback)).toBe(text)
  })
})

describe('state colours', () => {
  it.each([
    [1, 1, 'info'],
    [4, 1, 'success'],
    [2, 1, 'primary'],
    [3, 1, 'danger'],
    [6, 1, 'warn'],
    [12, 1, 'danger'],
    [4, 2, 'success'],
    [7, 8, 'danger'],
    [2, 2, ''],
    [12, 2, ''],
    [null, 1, ''],
  ])('status %j of type %j: %j', (status, type, colour) => {
    // Both functions share one lookup and differ in prefix. Statuses 2 and 12 have a colour for
    // calls alone; without a colour the result is empty, not a bare prefix.
    expect(stateToColor(status, type)).toBe(colour ? `is-${colour}` : '')
    expect(stateToTextColor(status, type)).toBe(colour ? `has-text-${colour}` : '')
  })
})
