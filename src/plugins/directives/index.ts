import type { App, Directive } from 'vue'
import { focus } from './focus'
import { lazyDirective, type LazyDirective } from './lazy'
import { retryingExport } from '@/plugins/helpers/chunk-retry'

// Input masks and link detection carry large libraries that few screens need, and no first page
// presses and holds: these load on first use.
const lazyDirectives: Record<string, LazyDirective> = {
  cleave: lazyDirective(retryingExport(() => import('./cleave'), (m) => m.cleave)),
  linkify: lazyDirective(retryingExport(() => import('./linkify'), (m) => m.linkify)),
  holdpress: lazyDirective(retryingExport(() => import('./holdpress'), (m) => m.holdpress)),
  longpress: lazyDirective(retryingExport(() => import('./longpress'), (m) => m.longpress)),
}

/** The page's directives, by name, in registration order. */
export const directives: Record<string, Directive> = {
  cleave: lazyDirectives.cleave as Directive,
  focus: focus as Directive,
  linkify: lazyDirectives.linkify as Directive,
  holdpress: lazyDirectives.holdpress as Directive,
  longpress: lazyDirectives.longpress as Directive,
}

/** Fetches every directive that loads on first use. */
export async function loadDirectives(): Promise<void> {
  await Promise.all(Object.values(lazyDirectives).map((directive) => directive.load()))
}

export function registerDirectives(app: App) {
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive)
  app.config.globalProperties.$directives = directives
}
