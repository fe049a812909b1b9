/** Importing a CRM list into the power dialer: the hand-off to the add dialog and each CRM's road through the service. */
import { api } from '@/plugins/api/api'
import type { Pending, RequestBody } from '@/plugins/api/factory'
import type { CrmList } from './crm-lists'

export interface CrmImportParams {
  target: unknown
  size: number | null
}

/** What the add dialog receives for a chosen list; HubSpot's own list id wins over the entry's id. */
export function powerDialerParams(list: CrmList | null | undefined, integration: string | null | undefined) {
  const listId = list?.listId
  const target = listId !== undefined && listId !== null && listId !== '' && listId !== 0 && listId !== '0' ? listId : list?.id
  const size = list?.metaData?.size
  return {
    mode: 'integration' as const,
    integration: integration ?? '',
    params: { target, size: size === undefined || size === null || size === '' ? null : Number(size) } as CrmImportParams,
  }
}

export interface CrmImportRoad {
  /** The CRM's list, as the confirmation and the notice name it. */
  word: string
  started: string
  exists: (target: unknown) => Pending | null
  start: (target: unknown, body: RequestBody) => Pending
}

const ROADS: Record<string, CrmImportRoad> = {
  hubspot: {
    word: 'HubSpot list',
    started: "Your HubSpot contact list is being imported. We will notify you when it's ready.",
    exists: (target) => api.V2.integrations.hubspot.listExists(target as string),
    start: (target, body) => api.V2.integrations.hubspot.importList(target as string, body),
  },
  zoho: {
    word: 'Zoho view',
    started: "Your Zoho view is being imported. We will notify you when it's ready.",
    exists: (target) => api.V2.integrations.zoho.viewExists(target as string),
    start: (target, body) => api.V2.integrations.zoho.importView(target as string, body),
  },
  pipedrive: {
    word: 'Pipedrive filter',
    started: "Your Pipedrive filter is being imported. We will notify you when it's ready.",
    exists: (target) => api.V2.integrations.pipedrive.filterExists(target as string),
    start: (target, body) => api.V2.integrations.pipedrive.importFilter(target as string, body),
  },
}

/** The road of a CRM display name, in any case; none for a CRM that has no import. */
export function crmImportRoad(integration: string | null | undefined): CrmImportRoad | null {
  return ROADS[String(integration ?? '').toLowerCase()] ?? null
}

export const importExistsQuestion = (road: CrmImportRoad) =>
  `The ${road.word} you are trying to import shares the name of a list that already exists, and will update that list once the import is complete. Would you like to proceed?`

export const IMPORT_FAILED = 'Unable to import contacts from list, please try again.'
