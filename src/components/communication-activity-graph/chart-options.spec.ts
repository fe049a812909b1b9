/*
 * Checks the chart's height, tooltip, colours, legend keys and series types as plain values, then
 * lays out a whole chart to measure where its texts land. The tooltip is parsed as real HTML, so
 * that a name which turned into markup would be found as an element. The layout cases draw without
 * a page element and compare the boxes of the vertical title and the count labels in pixels.
 */
import { describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { CHART_TITLE, chartHeight, chartOption, legendKeys, safeColour, tooltipHtml } from './chart-options'
import type { ActivitySeries } from './activity-series'

const series = (name: string): ActivitySeries => ({ name, seriesId: 1, type: 'spline', points: [[0, 1]], showInLegend: true })

describe('chart options', () => {
  // The step lies between 10 and 11 series; an empty chart keeps the lower height.
  it.each([[10, 450], [11, 650], [0, 450]])('%i series draw %i px high', (count, height) => {
    expect(chartHeight(count)).toBe(height)
  })

  it('the tooltip lists the series with a count, highest first, names as text', () => {
    // Months count from 0, so 11 is December; noon UTC is 07:00 in New York, which keeps the date
    // on the 21st.
    const at = Date.UTC(2026, 11, 21, 12)
    const html = tooltipHtml(
      [
        { seriesIndex: 0, value: [at, 2], color: '#00BF50', axisValue: at },
        { seriesIndex: 1, value: [at, 0], color: '#190E4F', axisValue: at },
        { seriesIndex: 2, value: [at, 1200], color: 'red;background:url(x)', axisValue: at },
      ],
      ['<img src=x onerror=alert(1)>', 'zero', 'Big & bold'],
      'America/New_York',
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img')).toBeNull()
    // The outer element's children are the heading, the date and one row per series: the zero
    // count is left out, and 1200 comes before 2 although it was passed last.
    expect([...box.children[0].children].map((e) => e.textContent)).toEqual([
      'Number Of Calls & Texts',
      'Monday, December 21 2026',
      `Big & bold: ${(1200).toLocaleString()}`,
      '<img src=x onerror=alert(1)>: 2',
    ])
    // Two rows but one dot, because the third entry's colour text carries more than a colour.
    expect(box.querySelectorAll('.activity-tooltip__dot')).toHaveLength(1)
  })

  it.each([['#00bf4a', '#00bf4a'], ['#FFF', null], ['red', null], ['#00bf4a" onmouseover="x', null], [7, null]])(
    'takes %s as a colour: %s',
    (colour, expected) => expect(safeColour(colour)).toBe(expected),
  )

  it('keys the legend by unique names and draws each chart type', () => {
    const keys = legendKeys([series('Deleted broadcast'), series('A'), series('Deleted broadcast')])
    // The repeated name gets a number while the order stays that of the series.
    expect(keys).toEqual(['Deleted broadcast', 'A', 'Deleted broadcast (2)'])
    const make = (type: ActivitySeries['type']) =>
      chartOption({ series: [{ ...series('A'), type }], keys: ['A'], period: 'day', extent: null, zone: '', onPrint: () => {} }).series[0]
    expect(make('spline')).toMatchObject({ type: 'line', smooth: true, symbolSize: 6 })
    expect(make('areaspline')).toMatchObject({ type: 'line', areaStyle: { opacity: 0.5 } })
    expect(make('column')).toMatchObject({ type: 'bar' })
  })

  /** Where the chart library lays out each text of the drawn chart, in pixels of a chart `width` wide. */
  function drawnTexts(peak: number, width: number) {
    // With no element to measure, the width and height must be given here.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height: 450 })
    const day = Date.UTC(2026, 11, 21)
    const points: Array<[number, number]> = [[day, 0], [day + 86_400_000, peak]]
    chart.setOption(chartOption({ series: [{ ...series('A'), points }], keys: ['A'], period: 'day', extent: null, zone: 'UTC', onPrint: () => {} }))
    const texts: Array<{ text: string; left: number; right: number; top: number; bottom: number }> = []
    // The drawn elements are reached through the renderer's internal storage, which the public
    // types do not offer, hence the cast.
    const zr = chart.getZr() as unknown as { storage: { getDisplayList(update: boolean, all: boolean): any[] } }
    for (const element of zr.storage.getDisplayList(true, true)) {
      if (!element.style?.text) continue
      // The box is in the element's own coordinates and may be cached by the renderer, so a copy
      // is moved into chart pixels, which also accounts for the title's rotation.
      const box = element.getBoundingRect().clone()
      box.applyTransform(element.getComputedTransform())
      texts.push({ text: String(element.style.text), left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height })
    }
    chart.dispose()
    return texts
  }

  it.each([[10, 1280], [1_200_000, 1280], [25_000_000, 310]])(
    'keeps the vertical title clear of the count labels up to %i, %i px wide',
    (peak, width) => {
      const texts = drawnTexts(peak, width)
      const title = texts.find((t) => t.text === CHART_TITLE)!
      const labels = texts.filter((t) => /^[\d,]+$/.test(t.text))
      // Makes sure the widest label was really drawn; with no labels found, the loop below would
      // pass without checking anything.
      expect(labels.map((l) => l.text)).toContain(peak.toLocaleString('en-US'))
      expect(title.left).toBeGreaterThanOrEqual(0)
      for (const label of labels) {
        // Clear means wholly left of, above or below the label; edges that just touch still count
        // as apart.
        const apart = title.right <= label.left || title.bottom <= label.top || title.top >= label.bottom
        expect(apart, `the title over ${label.text}`).toBe(true)
      }
    },
  )
})
