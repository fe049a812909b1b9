/** The broadcasts page's list: one page of records, the total of its query, and the filters it used. */
export type BroadcastRecord = Record<string, any>

export interface BroadcastState {
  broadcasts: BroadcastRecord[]
  broadcastsCount: number
  isBroadcastsLoading: boolean
  search: string | null
  status: string
}

export function createState(): BroadcastState {
  return { broadcasts: [], broadcastsCount: 0, isBroadcastsLoading: false, search: null, status: 'all' }
}
