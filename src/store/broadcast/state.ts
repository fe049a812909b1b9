export interface BroadcastState {
  broadcasts: Record<string, any>[]
  broadcastsCount: number
  isBroadcastsLoading: boolean
  search: string | null
  status: string
}

export function createState(): BroadcastState {
  return { broadcasts: [], broadcastsCount: 0, isBroadcastsLoading: false, search: null, status: 'all' }
}
