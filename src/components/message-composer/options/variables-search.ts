import { VARIABLE_GROUPS, type VariableGroup } from '@/constants/variables'

/** The groups narrowed to tokens whose label holds the search, in any letter case; empty groups go. */
export function searchVariables(search: string, groups: readonly VariableGroup[] = VARIABLE_GROUPS): VariableGroup[] {
  const needle = String(search ?? '')
    .trim()
    .toLowerCase()
  return groups
    .map((group) => ({ ...group, variables: group.variables.filter((v) => v.label.toLowerCase().includes(needle)) }))
    .filter((group) => group.variables.length > 0)
}

/** Adds a token or a template's body at the end of a text, after one blank when the text holds something. */
export function appendToText(text: string | null | undefined, addition: string): string {
  const current = text ?? ''
  return current === '' ? addition : `${current} ${addition}`
}

/** Adds at the end after one blank whatever the text holds, as the e-mail body and the template dialog do. */
export function appendAfterBlank(text: string | null | undefined, addition: string): string {
  return `${text ?? ''} ${addition}`
}
