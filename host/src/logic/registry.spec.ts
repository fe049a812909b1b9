/*
 * Starts the whole host on a fake shell and compares the argument lists it hands to `reg` with a
 * table of literal keys, names and values. Each host test makes its own shell, because the
 * platform, the program path and the failing write are set when the fake is created. Timers are
 * faked, so a test decides when the chain of awaited writes moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeShell } from './__fixtures__/fake-shell'
import { startHost, type Host } from './host'
import { regAddArguments } from './registry'

const EXE = 'C:\\Users\\Ann & Bo\\AppData\\Local\\Programs\\Corvane Brio\\Corvane Brio.exe'
const COMMAND = `"${EXE}" "%1"`

/**
 * Spelled out instead of taken from registryValues, so a mistake there cannot repeat itself here.
 * Order counts: the last row points Windows at the Capabilities key, which the rows before it have
 * filled.
 */
const EXPECTED: Array<[key: string, name: string, value: string]> = [
  ['HKCU\\Software\\Corvane Brio\\Capabilities', 'ApplicationName', 'Corvane Brio'],
  ['HKCU\\Software\\Corvane Brio\\Capabilities', 'ApplicationDescription', 'Corvane Brio'],
  ['HKCU\\Software\\Corvane Brio\\Capabilities\\URLAssociations', 'corvanebrio', 'Corvane Brio.corvane'],
  ['HKCU\\Software\\Classes\\Corvane Brio.corvane\\DefaultIcon', '', EXE],
  ['HKCU\\Software\\Classes\\Corvane Brio.corvane\\shell\\open\\command', '', COMMAND],
  ['HKCU\\Software\\Corvane Brio\\Capabilities\\URLAssociations', 'callto', 'Corvane Brio.callto'],
  ['HKCU\\Software\\Classes\\Corvane Brio.callto\\DefaultIcon', '', EXE],
  ['HKCU\\Software\\Classes\\Corvane Brio.callto\\shell\\open\\command', '', COMMAND],
  ['HKCU\\Software\\Corvane Brio\\Capabilities\\URLAssociations', 'tel', 'Corvane Brio.tel'],
  ['HKCU\\Software\\Classes\\Corvane Brio.tel\\DefaultIcon', '', EXE],
  ['HKCU\\Software\\Classes\\Corvane Brio.tel\\shell\\open\\command', '', COMMAND],
  ['HKCU\\Software\\RegisteredApplications', 'Corvane Brio', 'Software\\Corvane Brio\\Capabilities'],
]

let host: Host

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  host?.dispose()
  vi.useRealTimers()
})

describe('registry writes', () => {
  it('writes the twelve values in order, each as one argument list', async () => {
    const fake = createFakeShell({ platform: 'win32', execPath: EXE })
    host = startHost(fake.shell)
    await vi.runAllTimersAsync()
    expect(fake.registryRuns).toEqual(
      EXPECTED.map(([key, name, value]) => regAddArguments({ key, name, value })),
    )
    // The path with spaces and "&" is one argument, in both values that carry it.
    expect(fake.registryRuns[3]).toContain(EXE)
    // On an array, toContain needs an equal element, so a command split at its spaces would fail.
    expect(fake.registryRuns[4]).toContain(COMMAND)
  })

  it.each([
    [
      { key: 'HKCU\\Software\\X', name: 'Name', value: 'a & b' },
      ['add', 'HKCU\\Software\\X', '/v', 'Name', '/t', 'REG_SZ', '/d', 'a & b', '/f'],
    ],
    [
      { key: 'HKCU\\Software\\X', name: '', value: '"c:\\p q\\x.exe" "%1"' },
      ['add', 'HKCU\\Software\\X', '/ve', '/t', 'REG_SZ', '/d', '"c:\\p q\\x.exe" "%1"', '/f'],
    ],
  ])('builds the reg arguments for %j', (entry, args) => {
    expect(regAddArguments(entry)).toEqual(args)
  })

  it('stops at the first failure, waits for each write, and start-up goes on', async () => {
    const fake = createFakeShell({ platform: 'win32', execPath: EXE, registryFailsAt: 4 })
    host = startHost(fake.shell)
    // The first write is issued while startHost runs; the second waits for it to settle, so one
    // run is recorded until the timers move.
    expect(fake.registryRuns).toHaveLength(1)
    // The ready handler is registered although that write is still pending.
    expect(fake.calls).toContain('on:ready')
    await vi.runAllTimersAsync()
    // Three writes succeed and the fourth is rejected; the failed attempt is recorded too, and the
    // remaining eight are never tried.
    expect(fake.registryRuns).toHaveLength(4)
    expect(fake.lines.at(-1)).toBe(
      'Registry write failed at HKCU\\Software\\Classes\\Corvane Brio.corvane\\DefaultIcon: Access is denied.',
    )
  })

  it('is never attempted outside Windows', async () => {
    const fake = createFakeShell({ platform: 'darwin' })
    host = startHost(fake.shell)
    await vi.runAllTimersAsync()
    expect(fake.registryRuns).toEqual([])
  })
})
