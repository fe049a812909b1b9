import type { App, Directive } from 'vue'
import { cleave } from './cleave'
import { focus } from './focus'
import { linkify } from './linkify'
import { holdpress } from './holdpress'
import { longpress } from './longpress'

/** The page's directives, by name, in registration order. */
export const directives: Record<string, Directive> = {
  cleave: cleave as Directive,
  focus: focus as Directive,
  linkify: linkify as Directive,
  holdpress: holdpress as Directive,
  longpress: longpress as Directive,
}

export function registerDirectives(app: App) {
  for (const [name, directive] of Object.entries(directives)) app.directive(name, directive)
  app.config.globalProperties.$directives = directives
}
