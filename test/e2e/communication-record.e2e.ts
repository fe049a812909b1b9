/*
 * Runs the gallery of the app in a browser against a simulator and checks a call's recording
 * player, its smart transcription dialog and the note editors. Each test opens a page of its own,
 * goes to one gallery section and then works through data-test locators, polling wherever the page
 * changes in its own time. The same world object also steers the simulator: it holds or fails
 * chosen requests, lists the ones received and exposes the stored records. A hold or failure
 * therefore has to be set before the step that sends the request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, useWorld } from './harness'

const world = useWorld()
const SHOTS = process.env.COMMUNICATION_SHOT_DIR

/**
 * Without the environment variable the path is undefined, so the screenshot is still taken but no
 * file is written. The steps run the same way in both cases.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : undefined })

async function openSection(page: Page, section: string) {
  await page.goto(`${world().sim.url}/#/dev/gallery?section=${section}`)
  await page.locator(`[data-test=gallery-section-${section}]`).waitFor()
}

/** Seconds of a "m:ss / m:ss" clock: the position and the length. */
function clock(text: string | null): [number, number] {
  // "0:07 / 0:24" gives [7, 24], and "1:05" counts as 65. A null text becomes the string "null"
  // and yields NaN, which fails every numeric comparison, so a poll simply tries again.
  const [position, length] = String(text).split('/').map((part) => {
    const [m, s] = part.trim().split(':').map(Number)
    return m * 60 + s
  })
  return [position, length]
}

/** Painted pixels of the waveform's canvases, which the player keeps in its own shadow tree. */
const paintedPixels = (page: Page, id: string) =>
  page.evaluate((elementId) => {
    // A missing element or shadow root leads to an empty list and a sum of 0, so the caller fails
    // on its pixel count and not on an exception in the page.
    const host = document.getElementById(elementId)?.firstElementChild as HTMLElement | null
    const canvases = [...(host?.shadowRoot?.querySelectorAll('canvas') ?? [])]
    return canvases.reduce((sum, canvas) => {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? []
      let painted = 0
      // Image data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3
      // and stepping by 4 reads only the alpha bytes, and anything above 0 counts as painted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
      return sum + painted
    }, 0)
  }, id)

describe('communication record in the gallery', () => {
  it("draws a seeded call's recording from the simulator, plays it and changes its speed", async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openSection(page, 'communication-media')
    const player = page.locator('[data-test=gallery-audio-10151]')
    const play = player.locator('[data-test=waveform-play]')
    const time = player.locator('[data-test=waveform-time]')
    // The button becomes usable only once the recording can play, so the length and the waveform
    // are read after this wait. Read earlier, they could still be blank.
    await expect.poll(() => play.isEnabled(), { timeout: 30_000 }).toBe(true)
    expect(clock(await time.textContent())).toEqual([0, 24])
    expect(await paintedPixels(page, 'waveform-10151')).toBeGreaterThan(500)
    const sounds = (await world().control('requests')).requests.filter((r: any) => r.url.startsWith('/storage/sounds/'))
    // The query string is cut off first, so the comparison covers the path alone.
    expect(sounds.map((r: any) => r.url.split('?')[0])).toContain('/storage/sounds/call-1015-recording.wav')
    await expect.poll(() => page.locator('[data-test=gallery-audio-10161]').textContent()).toContain('record was deleted')
    await expect.poll(() => page.locator('[data-test=gallery-audio-10082] [data-test=waveform-play]').isEnabled()).toBe(true)
    await shot(page, 'media-1280')

    // The wait for the download is registered together with the click. Started after it, the wait
    // could miss an event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), player.locator('[data-test=download-button-action]').click()])
    expect(download.suggestedFilename()).toBe('call-1015-recording.wav')
    const chunks: Buffer[] = []
    for await (const chunk of (await download.createReadStream())!) chunks.push(Buffer.from(chunk))
    // A WAV file starts with the four ASCII characters RIFF, which tells a real sound from an
    // error page saved under the right name.
    expect(Buffer.concat(chunks).subarray(0, 4).toString('ascii')).toBe('RIFF')

    await play.click()
    // Playback must have moved the clock before the speed is changed, so the later measurement
    // starts from a running player.
    await expect.poll(async () => clock(await time.textContent())[0], { timeout: 30_000 }).toBeGreaterThanOrEqual(1)
    await expect.poll(() => play.textContent()).toContain('pause')

    await player.locator('[data-test=waveform-speed]').click()
    await page.locator('[data-test=waveform-speed-2]').click()
    await expect.poll(() => player.locator('[data-test=waveform-speed]').textContent()).toContain('2x')
    const [from] = clock(await time.textContent())
    const started = Date.now()
    // Four seconds of the recording take two at double speed; a player left at 1x takes four.
    await expect.poll(async () => clock(await time.textContent())[0] - from, { timeout: 30_000, interval: 100 }).toBeGreaterThanOrEqual(4)
    const [to] = clock(await time.textContent())
    // Recording seconds per real second. Going from 0:03 to 0:07 in 2.1 seconds gives about 1.9,
    // while normal speed gives about 1. The limit of 1.5 lies between them and leaves room for the
    // whole-second clock and polling delay.
    const rate = (to - from) / ((Date.now() - started) / 1000)
    expect(rate).toBeGreaterThan(1.5)
    await shot(page, 'media-playing-1280')
  })

  it('plays at the speed chosen while the recording was still on its way', async () => {
    // Set before the page opens, so that the sound requests made on loading are caught. The 8
    // seconds give the test time to pick a speed while the player is still waiting.
    await world().control('hold', { path: '/storage/sounds/*', ms: 8000, times: 5 })
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openSection(page, 'communication-media')
    const player = page.locator('[data-test=gallery-audio-10151]')
    const play = player.locator('[data-test=waveform-play]')
    const time = player.locator('[data-test=waveform-time]')
    await player.locator('[data-test=waveform-speed]').click()
    await page.locator('[data-test=waveform-speed-2]').click()
    await expect.poll(() => player.locator('[data-test=waveform-speed]').textContent()).toContain('2x')
    // The choice was made before the sound came: the player could not play yet.
    expect(await play.isEnabled()).toBe(false)
    // The timeout has to outlast the 8-second hold.
    await expect.poll(() => play.isEnabled(), { timeout: 30_000 }).toBe(true)
    await play.click()
    await expect.poll(async () => clock(await time.textContent())[0], { timeout: 30_000, interval: 100 }).toBeGreaterThanOrEqual(1)
    const [from] = clock(await time.textContent())
    const started = Date.now()
    await expect.poll(async () => clock(await time.textContent())[0] - from, { timeout: 30_000, interval: 100 }).toBeGreaterThanOrEqual(4)
    const [to] = clock(await time.textContent())
    // The label already said 2x before the sound arrived, so only the measured rate shows that the
    // early choice reached the player.
    expect((to - from) / ((Date.now() - started) / 1000)).toBeGreaterThan(1.5)
  })

  it('opens the smart transcription with every section, at both widths', async () => {
    for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
      const { page } = await world().newPage({ token: 'sim-token-agent', viewport })
      await openSection(page, 'communication-media')
      await page.locator('[data-test=gallery-audio-10151] [data-test=transcription-open]').click()
      const dialog = page.locator('[data-test=transcription-dialog]')
      await dialog.locator('[data-test=transcription-conversation]').waitFor()
      // The selector itself excludes a disabled button, so this waits for the dialog's own player
      // to be ready before text and screenshot are taken.
      await dialog.locator('[data-test=transcription-player] [data-test=waveform-play]:not([disabled])').waitFor({ timeout: 30_000 })
      const text = await dialog.textContent()
      for (const heading of ['Smart Transcription', 'Categories', 'Highlights', 'Entities', 'Custom Keywords Frequency', 'Overall Sentiment:', 'Talk Time:']) {
        // The second argument is the failure message, so a failing run names the missing heading.
        expect(text, heading).toContain(heading)
      }
      expect(await dialog.locator('[data-test=transcription-category]').count()).toBe(2)
      expect(await dialog.locator('[data-test=transcription-message]').count()).toBe(5)
      // The texts come in document order, so this checks the order of the marks as well as their
      // wording.
      expect(await dialog.locator('[data-test=transcription-mark]').allTextContents()).toEqual(['quote', 'roof inspection', 'Monday'])
      // The characters < and & must reach the reader as typed. Text escaped twice would read
      // "&lt;3 years&gt;" here and fail.
      expect(text).toContain('our warranty <3 years> & free repairs.')
      expect(await dialog.locator('[data-test=transcription-empty]').count()).toBe(0)
      await shot(page, `transcription-${viewport.width}`)
      await dialog.locator('[data-test=transcription-close]').click()
      await dialog.waitFor({ state: 'detached' })
    }
  })

  it('keeps the smart transcription open when its button is double-clicked, and asks for it once', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await openSection(page, 'communication-media')
    await page.locator('[data-test=gallery-audio-10151] [data-test=transcription-open]').dblclick()
    const dialog = page.locator('[data-test=transcription-dialog]')
    await dialog.locator('[data-test=transcription-conversation]').waitFor()
    // A second request or a closing dialog caused by the second click could come after the
    // conversation has appeared, so both checks wait until the page has settled.
    await settled(page)
    expect(await dialog.isVisible()).toBe(true)
    const asked = (await world().control('requests')).requests.filter((r: any) => r.url.startsWith('/api/v1/transcription/'))
    expect(asked).toHaveLength(1)
  })

  it('saves notes after a pause, keeps them through a failed save and saves them again', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent', viewport: { width: 390, height: 844 } })
    await openSection(page, 'communication-state')
    const editor = page.locator('[data-test=gallery-note-auto]')
    // Reads the note from the simulator's own state, not from the page. It is a function so that
    // each call sees the value at that moment.
    const seeded = () => world().sim.ctx.state.seed.world.communications.find((c) => c.id === 1015)!.notes
    await editor.locator('textarea').fill('Quote sent on Tuesday.')
    // No button is pressed: filling the field is enough to start the save, and the stored note is
    // read only after the saved marker shows.
    await editor.locator('[data-test=communication-note-saved]').waitFor({ timeout: 30_000 })
    expect(seeded()).toBe('Quote sent on Tuesday.')
    // The other editor holds the same record and shows the saved text.
    await expect.poll(() => page.locator('[data-test=gallery-note-manual] textarea').inputValue()).toBe('Quote sent on Tuesday.')

    // Planted after the first save so that only the second one meets it. The retry below succeeds
    // without any reset, so the test relies on the failure being spent on one request.
    await world().control('fail', { method: 'PATCH', path: '/api/v1/communication/1015', status: 500 })
    await editor.locator('textarea').fill('Quote sent on Wednesday.')
    await editor.locator('[data-test=communication-note-failed]').waitFor({ timeout: 30_000 })
    expect(await editor.locator('textarea').inputValue()).toBe('Quote sent on Wednesday.')
    // The failed save must leave the stored note at its earlier text while the field keeps the new
    // one.
    expect(seeded()).toBe('Quote sent on Tuesday.')
    await editor.evaluate((element) => element.scrollIntoView({ block: 'start' }))
    await shot(page, 'notes-failed-390')
    await editor.locator('[data-test=communication-note-retry]').click()
    await editor.locator('[data-test=communication-note-saved]').waitFor()
    expect(seeded()).toBe('Quote sent on Wednesday.')
  })
})
