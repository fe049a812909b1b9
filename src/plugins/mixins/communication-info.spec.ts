import { describe, expect, it } from 'vitest'
import { getFilenameFromURL, getUuidFromURL, showAudio } from './communication-info'

describe('recording file names', () => {
  it.each([
    ['https://files.test/a/b/rec.mp3?sig=1', false, 'rec.mp3'],
    ['https://files.test/a/b/rec.mp3', false, 'rec.mp3'],
    ['', false, undefined],
    ['', true, ''],
  ])('file name of %j (skip check %s) is %j', (url, skip, name) => {
    expect(getFilenameFromURL(url, skip)).toBe(name)
  })

  it.each([
    ['https://files.test/a/b/rec.mp3?x=1', 'rec'],
    ['https://files.test/a/b/rec.part.mp3', 'rec'],
    [null, undefined],
  ])('uuid of %j is %j', (url, uuid) => {
    expect(getUuidFromURL(url)).toBe(uuid)
  })

  it.each([
    [{ has_recording: true }, true],
    [{ recording_is_deleted: true }, true],
    [{}, false],
  ])('audio for %j: %s', (communication, expected) => {
    expect(showAudio(communication)).toBe(expected)
  })
})
