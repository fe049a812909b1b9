/**
 * The one chart theme of the client, `future`, for ECharts. The chart library is heavy, so it is not
 * part of the initial bundle: `loadCharts()` imports it and registers the theme the first time a
 * chart is drawn.
 */
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'
export const CHART_FONT_FAMILY =
  'Quicksand, -apple-system, system-ui, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'

const FIRST_COLOURS = [
  '#00BF50', '#190E4F', '#EE4266', '#820263', '#F75C03',
  '#FFD23F', '#B6D094', '#EF2D56', '#E9D2F4', '#617073',
]

/** Colours 11 to 100: the first ten again, each darkened a step per round, so neighbours stay distinct. */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16)
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * factor)
  return '#' + [16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('').toUpperCase()
}

const colours: Record<string, string[]> = {
  future: Array.from({ length: 100 }, (_, i) =>
    i < 10 ? FIRST_COLOURS[i] : shade(FIRST_COLOURS[i % 10], 1 - Math.floor(i / 10) * 0.07),
  ),
}

const markers: Record<string, object> = {
  future: {
    symbol: 'circle',
    symbolSize: 10,
    showSymbol: true,
    itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' },
    emphasis: { scale: 1.2, itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' } },
  },
}

function theme(name: string) {
  return {
    color: colours[name],
    textStyle: { fontFamily: CHART_FONT_FAMILY },
    categoryAxis: { axisLine: { lineStyle: { color: '#ccc' } } },
    timeAxis: { axisLine: { lineStyle: { color: '#ccc' } } },
    valueAxis: { splitLine: { lineStyle: { color: '#e0e0e0' } } },
    legend: { borderWidth: 0, borderRadius: 0, left: 'center', padding: [5, 5, 5, 20] },
    line: markers[name],
    bar: { label: { textBorderWidth: 0 } },
  }
}

export const themes: Record<string, ReturnType<typeof theme>> = { future: theme('future') }

/** The export menu of every chart: print, images, then the data. */
export const CHART_EXPORT_MENU = ['print', 'separator', 'png', 'jpeg', 'pdf', 'svg', 'separator', 'csv'] as const

export const CHART_GLOBAL_OPTIONS = {
  textStyle: { fontFamily: CHART_FONT_FAMILY },
  toolbox: { feature: { saveAsImage: {}, dataView: { readOnly: true } } },
}

const importCharts = retryingChunk(() => import('echarts'))

/**
 * Fetches the chart library once, with the page's theme registered; a failed fetch is tried again
 * under a fresh address, so a chart part waiting for it recovers from a blip too.
 */
export const loadCharts: () => Promise<typeof import('echarts')> = loadOnce(() =>
  importCharts().then((echarts) => {
    echarts.registerTheme('future', themes.future)
    return echarts
  }),
)
