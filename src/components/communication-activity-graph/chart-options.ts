/**
 * The chart library's option record for the activity series. The tooltip is the one place the chart
 * writes markup: series names are escaped there, and a colour is used only when it is a plain hex
 * colour, so a broadcast's name can never add markup to the page.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import { escapeHtml } from '@/plugins/helpers/escape-html'
import { CHART_FONT_FAMILY } from '@/boot/chart-theme'
import type { ChartPeriod } from '@/plugins/mixins/report'
import type { ActivitySeries, ChartType } from './activity-series'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)

export const CHART_TITLE = 'Number Of Calls & Texts'
export const TALL_CHART_SERIES = 10
export const CHART_HEIGHT = 450
export const TALL_CHART_HEIGHT = 650

const DAY_MS = 86_400_000
const PERIOD_MS: Record<ChartPeriod, number> = { day: DAY_MS, week: 7 * DAY_MS, month: 28 * DAY_MS }

export function chartHeight(seriesCount: number): number {
  return seriesCount > TALL_CHART_SERIES ? TALL_CHART_HEIGHT : CHART_HEIGHT
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/

export function safeColour(colour: unknown): string | null {
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : null
}

interface TooltipEntry {
  seriesIndex: number
  value: [number, number] | number
  color?: unknown
  axisValue?: number
}

/** The shared tooltip: the title, the day, then every series with a count there, highest first. */
export function tooltipHtml(entries: readonly TooltipEntry[], names: readonly string[], zone: string): string {
  const list = Array.isArray(entries) ? entries : [entries]
  const at = list[0]?.axisValue ?? (Array.isArray(list[0]?.value) ? list[0].value[0] : undefined)
  const day = at === undefined ? '' : (zone ? dayjs(at).tz(zone) : dayjs(at)).format('dddd, MMMM D YYYY')
  const rows = list
    .map((entry) => ({ entry, count: Number(Array.isArray(entry.value) ? entry.value[1] : entry.value) || 0 }))
    .filter((row) => row.count !== 0)
    .sort((a, b) => b.count - a.count)
    .map(({ entry, count }) => {
      const colour = safeColour(entry.color)
      const dot = colour ? `<span class="activity-tooltip__dot" style="background:${colour}"></span>` : ''
      return `<div>${dot}${escapeHtml(names[entry.seriesIndex] ?? '')}: <b>${count.toLocaleString()}</b></div>`
    })
  return `<div class="activity-tooltip"><div>${CHART_TITLE}</div><div>${escapeHtml(day)}</div>${rows.join('')}</div>`
}

const AXIS_LABELS = {
  year: '{yyyy}',
  month: "{MMM} '{yy}",
  day: '{d} {MMM}',
  hour: '{HH}:{mm}',
  minute: '{d} {MMM}',
  second: '{d} {MMM}',
  millisecond: '{d} {MMM}',
}

const SERIES_LOOKS: Record<ChartType, Record<string, unknown>> = {
  spline: { type: 'line', smooth: true },
  areaspline: { type: 'line', smooth: true, areaStyle: { opacity: 0.5 } },
  column: { type: 'bar' },
}

export interface ChartOptionInput {
  series: readonly ActivitySeries[]
  /** The names the chart keys its legend by: unique, so two deleted entities stay two entries. */
  keys: readonly string[]
  period: ChartPeriod
  /** The horizontal axis' extent when no range was asked; null lets the chart choose. */
  extent: { min: number; max: number } | null
  zone: string
  onPrint: () => void
}

export function chartOption(input: ChartOptionInput) {
  const names = input.series.map((s) => s.name)
  return {
    textStyle: { fontFamily: CHART_FONT_FAMILY },
    animation: false,
    grid: { left: 60, right: 24, top: 40, bottom: 70, containLabel: true },
    // The page draws its own legend (so a meta-click can be told apart); this one only holds the selection.
    legend: { show: false, data: [...input.keys] },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (entries: TooltipEntry[]) => tooltipHtml(entries, names, input.zone),
    },
    toolbox: {
      right: 8,
      feature: {
        myPrint: {
          show: true,
          title: 'Print chart',
          icon: 'path://M6 2h12v6H6z M4 9h16v8h-3v4H7v-4H4z M8 14h8v5H8z',
          onclick: input.onPrint,
        },
        saveAsImage: { title: 'Download image', name: 'communications' },
        dataView: { title: 'View data', readOnly: true, lang: ['Data', 'Close', 'Refresh'] },
      },
    },
    xAxis: {
      type: 'time',
      ...(input.extent ?? {}),
      minInterval: PERIOD_MS[input.period],
      axisLabel: { rotate: 45, fontSize: 14, hideOverlap: true, formatter: AXIS_LABELS },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      name: CHART_TITLE,
      nameLocation: 'middle',
      // Counts of six figures and more have labels wider than any fixed gap: the title keeps clear of
      // whatever the labels are, a gap's width beyond them.
      nameMoveOverlap: true,
      nameGap: 12,
      offset: 20,
    },
    series: input.series.map((s, index) => ({
      ...SERIES_LOOKS[s.type],
      id: `series-${index}`,
      name: input.keys[index],
      showSymbol: true,
      symbolSize: 6,
      data: s.points,
    })),
  }
}

/** Legend keys: the series' names, with a counter after a name already taken. */
export function legendKeys(series: readonly ActivitySeries[]): string[] {
  const seen = new Map<string, number>()
  return series.map((s) => {
    const n = (seen.get(s.name) ?? 0) + 1
    seen.set(s.name, n)
    return n === 1 ? s.name : `${s.name} (${n})`
  })
}
