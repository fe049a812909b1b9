import type { App, Directive } from 'vue'

/** The page's directives, by name, in registration order. */
export const directives: Record<string, Directive> = {}

export function registerDirectives(app: App) {
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive)
  app.config.globalProperties.$directives = directives
}
