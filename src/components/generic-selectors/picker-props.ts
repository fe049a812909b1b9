/**
 * The props of the picker contract with their defaults, so every member declares the same ones;
 * a member takes the names it offers with `contractProps(...)`.
 */
import type { PropType } from 'vue'
import { HIGHLIGHTED_CLASS } from './picker-kit'

const CONTRACT = {
  value: { type: null as unknown as PropType<any>, default: undefined },
  multiple: { type: Boolean, default: false },
  useChips: { type: Boolean, default: false },
  disable: { type: Boolean, default: false },
  prepend: { type: String, default: '' },
  genericStyling: { type: Boolean, default: true },
  highlighted: { type: Boolean, default: false },
  highlightedClass: { type: String, default: HIGHLIGHTED_CLASS },
  customClass: { type: String, default: '' },
  outlined: { type: Boolean, default: true },
  borderless: { type: Boolean, default: false },
  showPlaceholder: { type: Boolean, default: true },
  clearable: { type: Boolean, default: false },
  hideDropdownIcon: { type: Boolean, default: false },
  customPlaceholder: { type: String, default: '' },
} as const

export type ContractProp = keyof typeof CONTRACT

/** Every prop of the contract, for the members that offer them all. */
export const ALL_CONTRACT_PROPS = Object.keys(CONTRACT) as ContractProp[]

export function contractProps<K extends ContractProp>(...names: K[]): Pick<typeof CONTRACT, K> {
  return Object.fromEntries(names.map((name) => [name, CONTRACT[name]])) as Pick<typeof CONTRACT, K>
}

/** The field's classes from the look props a member has. */
export function fieldClasses(props: {
  genericStyling?: boolean
  highlighted?: boolean
  highlightedClass?: string
  customClass?: string
  specificClass?: string
}): string[] {
  return [
    props.genericStyling === false ? '' : 'generic-selector',
    props.highlighted ? props.highlightedClass || HIGHLIGHTED_CLASS : '',
    props.customClass ?? '',
    props.specificClass ?? '',
  ].filter(Boolean)
}
