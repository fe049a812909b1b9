/** Options of the sequence and broadcast pickers. */
import { nameOrder } from '@/plugins/mixins/selector'
import { header } from './user-options'

type AnyRecord = Record<string, any>

const nameHas = (record: AnyRecord, typed: string) =>
  typeof record?.name === 'string' && record.name.toLowerCase().includes(typed)

/** "Active" then "Paused", each header only above a group with a match; `exclude` is never offered. */
export function sequenceOptions(workflows: unknown, exclude: unknown, typed: string): AnyRecord[] {
  const text = (typed ?? '').toLowerCase()
  const sorted = nameOrder((Array.isArray(workflows) ? workflows : []).filter((w) => exclude === undefined || exclude === null || w?.id !== exclude))
  const running = sorted.filter((w) => w.active === true && nameHas(w, text))
  const paused = sorted.filter((w) => w.active !== true && nameHas(w, text))
  return [
    ...(running.length ? [header('Active'), ...running] : []),
    ...(paused.length ? [header('Paused'), ...paused] : []),
  ]
}

export function broadcastOptions(broadcasts: unknown, typed: string): AnyRecord[] {
  const sorted = nameOrder(Array.isArray(broadcasts) ? broadcasts : [])
  const text = (typed ?? '').toLowerCase()
  return text === '' ? sorted : sorted.filter((b) => nameHas(b, text))
}
