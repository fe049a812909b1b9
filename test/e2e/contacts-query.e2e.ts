/*
 * Drives the gallery's contact-query section in a browser and checks it from both ends: what the
 * page shows and what the simulator logged. The first test compares the condition the page reports
 * with the query string that arrived, and the second compares a column order before and after a
 * reload.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { useWorld } from './harness'

const world = useWorld()
const SECTION = '/#/dev/gallery?section=contacts-query'

describe('contact list queries from the page', () => {
  it('sends a condition on 300 time zones whole, and the service reads it back as sent', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}${SECTION}`)
    await page.click('[data-test=query-send-zones]')
    await expect.poll(() => page.textContent('[data-test=query-rows]'), { timeout: 15_000 }).toMatch(/^\d+ contacts$/)

    const sent = JSON.parse((await page.textContent('[data-test=query-sent]')) ?? 'null')
    expect(sent[0].filters.timezone[0].value).toHaveLength(300)
    const requests: Array<{ url: string }> = (await world().control('requests')).requests
    const request = requests.find((r) => r.url.startsWith('/api/v2/contacts?') && r.url.includes('timezone'))!
    expect(request.url.length).toBeGreaterThan(16 * 1024)
    // By default qs limits how long an indexed array may grow (20) and how deep keys may nest (5).
    // The 300 zones sit six levels below filter_groups (group, filters, timezone, condition,
    // value, index), so both limits are raised to get arrays back.
    const parsed = qs.parse(request.url.slice(request.url.indexOf('?') + 1), { arrayLimit: 1000, depth: 10 }) as any
    // The wire carries texts: the flag and the operator come back as their written forms.
    expect(parsed.filter_groups).toEqual(JSON.parse(JSON.stringify(sent), (_key, value) => (typeof value === 'number' || typeof value === 'boolean' ? String(value) : value)))
  })

  it('keeps the columns chosen for a built-in list over a reload', async () => {
    const { page } = await world().newPage({ token: 'sim-token-agent' })
    await page.goto(`${world().sim.url}${SECTION}`)
    await expect.poll(() => page.textContent('[data-test=query-all-columns]'), { timeout: 15_000 }).toMatch(/^checkbox, name/)
    await page.click('[data-test=query-move-tags]')
    // The moved order is awaited before the reload, so finding tags in front afterwards shows that
    // it was kept.
    await expect.poll(() => page.textContent('[data-test=query-all-columns]')).toMatch(/^tags, checkbox, name/)
    await page.reload()
    await expect.poll(() => page.textContent('[data-test=query-all-columns]'), { timeout: 15_000 }).toMatch(/^tags, checkbox, name/)
  })
})
