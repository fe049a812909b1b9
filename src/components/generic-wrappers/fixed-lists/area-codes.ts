/** The US area-code table as one flat option list: each state's header, then its codes. */
import table from '@/us-area-code-state.json'

export interface AreaCodeRecord {
  value: string
  label: string
}

export interface StateEntry {
  state_code: string
  state_name: string
  area_codes: AreaCodeRecord[]
}

export interface StateHeader {
  state_code: string
  state_name: string
  group: true
  disable: true
}

export type AreaCodeOption = AreaCodeRecord | StateHeader

export const US_AREA_CODE_STATES: readonly StateEntry[] = table as StateEntry[]

export function isHeader(option: AreaCodeOption | null | undefined): option is StateHeader {
  return !!option && (option as StateHeader).group === true
}

export function areaCodeOptions(states: readonly StateEntry[] = US_AREA_CODE_STATES): AreaCodeOption[] {
  return states.flatMap((entry) => [
    {
      state_code: entry.state_code,
      state_name: entry.state_name,
      group: true as const,
      disable: true as const,
    },
    ...entry.area_codes,
  ])
}

/** Typed text finds codes by their digits or by a place in their label; headers never match. */
export function searchAreaCodes(options: readonly AreaCodeOption[], typed: string): AreaCodeOption[] {
  if (!typed) return options.slice()
  const needle = typed.toLowerCase()
  return options.filter(
    (option): option is AreaCodeRecord =>
      !isHeader(option) && (option.value.includes(needle) || option.label.toLowerCase().includes(needle)),
  )
}

const KNOWN_CODES = new Set(
  US_AREA_CODE_STATES.flatMap((entry) => entry.area_codes.map((code) => code.value)),
)

/** Only codes written as text are codes of the table: the number 907 is not "907". */
export function isKnownCode(value: unknown): value is string {
  return typeof value === 'string' && KNOWN_CODES.has(value)
}
