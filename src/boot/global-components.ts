import type { App, Component } from 'vue'
import { pageWideIconComponents } from '@/components/icons/page-wide-names'

/**
 * Components every template may use without importing them: the page-wide icons, whose pictures load
 * when first drawn (or when a session starts).
 */
export const globalComponents: Record<string, Component> = {
  ...pageWideIconComponents(),
}

export function registerGlobalComponents(app: App) {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
