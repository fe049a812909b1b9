import type { App, Component } from 'vue'
import { pageWideIcons } from '@/components/icons/page-wide'

/** Components every template may use without importing them (page-wide icons among them). */
export const globalComponents: Record<string, Component> = {
  ...pageWideIcons,
}

export function registerGlobalComponents(app: App) {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
