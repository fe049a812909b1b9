// Every icon at its default size with its folder-and-file name, grouped by the area it serves.
import '@quasar/extras/roboto-font/roboto-font.css'
import '@/css/icons.css'
import { createApp, h } from 'vue'
import { iconFamilies, icons } from '@/components/icons'

// Pictures that are all white need a coloured ground to be seen, as their callers give them.
const ON_DARK = new Set(['contact-activity/sequence-icon', 'notifications/call-voicemail-icon', 'check-icon'])

// `?zoom=4` magnifies every picture, for a closer look at the drawing.
const zoom = Number(new URLSearchParams(location.search).get('zoom') ?? 1)

// `?family=Wallboard` shows the families whose title starts so.
const only = new URLSearchParams(location.search).get('family')
const families = iconFamilies.filter(([title]) => !only || title.startsWith(only))

const style = `
  body { font: 11px Roboto, sans-serif; margin: 16px; background: #fff; color: #333; }
  h2 { font-size: 14px; margin: 18px 0 8px; }
  .grid { display: flex; flex-wrap: wrap; gap: 8px; align-items: flex-end; }
  .cell { min-width: 132px; display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 8px 4px;
    border: 1px solid #eee; border-radius: 6px; }
  .cell.dark .pic { background: #256eff; }
  .pic { display: flex; align-items: center; justify-content: center; padding: 4px; }
  .pic svg { outline: 1px dashed #d0d0d0; }
  .name { text-align: center; word-break: break-all; }
  .wide { width: auto; }
`

createApp({
  render: () => [
    h('style', style),
    h('div', `${Object.keys(icons).length} icons`),
    ...families.map(([title, table], index) =>
      h('section', { 'data-folder': `${index + 1}-${title.toLowerCase().replace(/\W+/g, '-')}` }, [
        h('h2', `${title} (${Object.keys(table).length})`),
        h(
          'div',
          { class: 'grid' },
          Object.keys(table).map((path) =>
            h('div', { class: ['cell', ON_DARK.has(path) && 'dark', path.endsWith('file-icon') && 'wide'] }, [
              h('div', { class: 'pic', style: { zoom: path.endsWith('file-icon') ? 0.25 : zoom } }, [
                h(icons[path]),
              ]),
              h('div', { class: 'name' }, path),
            ]),
          ),
        ),
      ]),
    ),
  ],
}).mount('#sheet')
