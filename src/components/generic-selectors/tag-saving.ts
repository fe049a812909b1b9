/**
 * Saving a record's whole tag list. The saved tags are written into the record the screen gave, so
 * every view of it shows them; of saves answered out of order only the newest one's answer is kept.
 */
import { http } from '@/plugins/api/http'
import type { PickerTag } from '@/constants/tag-groups'

export interface TaggedRecord {
  id?: number | string
  tags?: PickerTag[]
  tag_ids?: number[]
  [key: string]: unknown
}

interface Host {
  $handleErrors?: (answer?: any) => void
  $generalNotification?: (message: string) => unknown
  /** Told after each write into the record, which may be a plain object nothing watches. */
  recordWritten?: () => void
}

export const TAGS_SAVED = 'Tags successfully updated'

export const tagIdsOf = (tags: readonly PickerTag[]): number[] => tags.map((tag) => tag.id)

export async function saveTags(
  host: Host,
  entity: string,
  record: TaggedRecord,
  ids: number[],
  counter: { value: number },
): Promise<void> {
  const seq = ++counter.value
  try {
    const { data } = await http.post(
      `/api/v1/${encodeURIComponent(entity)}/${encodeURIComponent(String(record.id))}/tag`,
      { tags: ids },
    )
    if (seq !== counter.value) return
    const saved: PickerTag[] = Array.isArray(data) ? data : []
    record.tags = saved
    record.tag_ids = tagIdsOf(saved)
    host.recordWritten?.()
    host.$generalNotification?.(TAGS_SAVED)
  } catch (error) {
    host.$handleErrors?.((error as { response?: unknown })?.response)
    if (seq !== counter.value) return
    // The chips go back to the tags last saved: the refused change is not kept anywhere.
    if (Array.isArray(record.tags)) {
      record.tags = record.tags.slice()
      record.tag_ids = tagIdsOf(record.tags)
      host.recordWritten?.()
    }
  }
}
