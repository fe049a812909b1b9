/** The tag form's palette and validation rules. */

export const DESCRIPTION_MAX = 190
export const DEFAULT_COLOR = '#CA66D6'
export const COLOR_OPTIONS: readonly string[] = Object.freeze([
  '#4EA8E1',
  '#4373F5',
  '#6A54F6',
  '#924BE8',
  '#8F3AB8',
  '#CA66D6',
  '#D55699',
  '#C33953',
  '#D54D3C',
  '#E89246',
  '#EDCE50',
  '#A0C83D',
  '#84CE7A',
  '#6AC1AC',
  '#B5BECC',
  '#6B6B6B',
])

export type TagField = 'name' | 'color' | 'category' | 'description'

export interface TagDraft {
  name: string
  color: string
  description: string
  category: number | ''
}

/** Each field's message, the empty text when it holds. A name of blanks is no name: the server refuses it. */
export function formRules(tag: TagDraft): Record<TagField, string> {
  const category = tag.category as unknown
  return {
    name: String(tag.name ?? '').trim() === '' ? 'Please provide a tag name' : '',
    color: String(tag.color ?? '') === '' ? 'Please select a tag color' : '',
    category:
      category === '' || category === null || !Number.isFinite(Number(category))
        ? 'Please select a tag category'
        : '',
    description:
      String(tag.description ?? '').length > DESCRIPTION_MAX
        ? `The description may not be greater than ${DESCRIPTION_MAX} characters.`
        : '',
  }
}
