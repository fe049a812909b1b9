/** The script list of the two script pickers and the removal of a deleted script. */
import { nameOrder } from '@/plugins/mixins/selector'

type AnyRecord = Record<string, any>

export const SCRIPT_DELETED = 'script_deleted'

export const scriptsAlphabeticalOrder = (scripts: readonly AnyRecord[]) => nameOrder(scripts, 'title')

/** Ids may come as numbers or numeric texts. */
export function withoutScript(scripts: readonly AnyRecord[], deleted: unknown): AnyRecord[] {
  const id = Number((deleted as AnyRecord | null)?.id)
  if (!Number.isFinite(id)) return scripts.slice()
  return scripts.filter((script) => Number(script?.id) !== id)
}
