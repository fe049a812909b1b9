/*
 * Checks the upload, picture, warm-up and line endpoints over real HTTP. One simulator on a free
 * port serves all the tests here, and a reset request goes out before each of them, so a test
 * can't lean on what an earlier one changed. The address is known only once the simulator has
 * started, so requests read it when they are sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'
import { NOTES_KEY, REPORT_KEY } from '../../../test/fixtures/widgets'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
})

const get = (path: string, token?: string) =>
  fetch(sim.url + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} })

describe('uploaded files', () => {
  // The key ends at the first dot, so the `.pdf` addresses find the same upload as the bare key.
  // Access is decided before the lookup result is reported, so the unknown key needs a token to
  // reach 404 rather than 401. Refusals carry no disposition, which reads as null.
  it.each<[string, string | undefined, number, string | null]>([
    [
      `/static/uploaded_file/${REPORT_KEY}?force_download=1`,
      'sim-token-agent',
      200,
      'attachment; filename="quarterly-report.pdf"',
    ],
    [
      `/download/${REPORT_KEY}?force_download=1`,
      'sim-token-agent',
      200,
      'attachment; filename="quarterly-report.pdf"',
    ],
    [
      `/static/uploaded_file/${REPORT_KEY}.pdf?sig=abc`,
      undefined,
      200,
      'inline; filename="quarterly-report.pdf"',
    ],
    [
      `/static/uploaded_file/${NOTES_KEY}?sig=abc&force_download=1`,
      undefined,
      200,
      'attachment; filename="meeting-notes"',
    ],
    [`/static/uploaded_file/${REPORT_KEY}.pdf`, undefined, 401, null],
    [`/static/uploaded_file/${REPORT_KEY}.pdf?sig=wrong`, undefined, 401, null],
    ['/static/uploaded_file/no-such-file?force_download=1', 'sim-token-agent', 404, null],
  ])('%s as %s answers %i', async (path, token, status, disposition) => {
    const response = await get(path, token)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-disposition')).toBe(disposition)
  })

  it('serves a whole PDF and the text file as they were seeded', async () => {
    // Latin-1 turns each byte into one character, so the byte offset read below also works as a
    // string index.
    const pdf = Buffer.from(
      await (await get(`/static/uploaded_file/${REPORT_KEY}`, 'sim-token-agent')).arrayBuffer(),
    ).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    // With no match this is NaN, the slice is empty and the next expectation fails.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    const notes = await get(`/download/${NOTES_KEY}`, 'sim-token-agent')
    expect(notes.headers.get('content-type')).toContain('text/plain')
    expect(await notes.text()).toContain('Call notes')
  })

  it('serves the picture stand-in to pages on any origin', async () => {
    const response = await fetch(`${sim.url}/sim-assets/pictures/wave.gif`)
    expect(response.headers.get('content-type')).toBe('image/gif')
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('offers warm-ups from the seed and lines with their rate caps', async () => {
    const warmups = await (await get('/api/v2/dialer-sessions/warmup-durations', 'sim-token-agent')).json()
    expect(warmups).toEqual([0, 15, 30, 45])
    const lines = await (await get('/api/v1/campaign', 'sim-token-admin')).json()
    // Accepts a bare array or one under `data`. Lines without a cap are dropped, and the order of
    // the rest counts.
    const caps = (Array.isArray(lines) ? lines : lines.data)
      .filter((l: any) => l.max_mps !== undefined)
      .map((l: any) => l.max_mps)
    expect(caps).toEqual([0.25, 5, 10])
  })
})
