/** Rules of the session's disposition band that need no component. */
import { orderedDispositions, type DispositionKind } from '@/plugins/mixins/dispositions'

type Rec = Record<string, any>

export interface DispositionChoiceContext {
  callDispositions: Rec[]
  dispositionStatuses: Rec[]
  sessionSettings: Rec | null | undefined
  inSession: boolean
  chosen: unknown
}

/** The chips of one row: the session's shortcuts (plus what is already chosen), or every entry; by name. */
export function dispositionChoices(kind: DispositionKind, ctx: DispositionChoiceContext): Rec[] {
  return orderedDispositions(kind, { ...ctx, selected: ctx.chosen })
}

/** The voicemail drops of the session's shortcuts, in the library's order; none without shortcuts. */
export function voicemailChoices(drops: unknown, shortcutIds: unknown): Rec[] {
  if (!Array.isArray(drops) || !Array.isArray(shortcutIds) || shortcutIds.length === 0) return []
  const wanted = new Set(shortcutIds.map(String))
  return drops.filter((drop) => drop && wanted.has(String(drop.id)))
}
