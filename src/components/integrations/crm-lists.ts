/** One CRM's lists for the list picker: HubSpot page by page, Zoho views and Pipedrive filters at once. */
import { api } from '@/plugins/api/api'
import { nameOrder } from '@/plugins/mixins/selector'

export type CrmList = Record<string, any> & { id: unknown; name?: string }

/**
 * Calls `onPage` with each batch as it arrives, so lists already loaded stay offered when a later
 * HubSpot page fails; `stillWanted` stops the paging once a newer load has begun. HubSpot's paging
 * also ends when the next offset is missing or one already asked, which would ask forever.
 */
export async function loadCrmLists(
  integration: string,
  onPage: (lists: CrmList[]) => void,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const crm = String(integration ?? '').toLowerCase()
  if (crm === 'hubspot') {
    let offset: unknown = 0
    const asked = new Set<string>()
    for (;;) {
      asked.add(String(offset))
      const response = await api.V1.integrations.hubspot.getList({ params: { offset } })
      if (!stillWanted()) return
      const page = response?.data ?? {}
      onPage(Array.isArray(page.lists) ? page.lists : [])
      if (page.has_more !== true) return
      if (page.offset === undefined || page.offset === null || asked.has(String(page.offset))) return
      offset = page.offset
    }
  }
  const request = crm === 'zoho' ? api.V1.integrations.zoho.getViews : crm === 'pipedrive' ? api.V1.integrations.pipedrive.getFilters : null
  if (!request) return
  const response = await request()
  if (stillWanted()) onPage(Array.isArray(response?.data) ? response.data : [])
}

/** Sorted by name, upper-cased by character code; a typed text narrows by a part of the name, any case. */
export function crmListOptions(lists: readonly CrmList[], typed: string): CrmList[] {
  const sorted = nameOrder([...lists]) as CrmList[]
  const text = String(typed ?? '').toLowerCase()
  if (!text) return sorted
  return sorted.filter((list) => typeof list.name === 'string' && list.name.toLowerCase().includes(text))
}
