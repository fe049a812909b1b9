/**
 * An icon of the icon registry by its path, or the named glyph of the bundled icon font while the
 * registry does not hold that icon yet.
 */
import { defineComponent, h, type Component } from 'vue'
import { QIcon } from 'quasar'
import { icons } from '@/components/icons'

export function iconOr(path: string, glyph: string): Component {
  const registered = Object.hasOwn(icons, path) ? icons[path] : undefined
  if (registered) return registered
  return defineComponent({
    name: `${path}-glyph`,
    setup: () => () => h(QIcon, { name: glyph, size: '16px' }),
  })
}
