/** A person's full name from its first and last name; either may be missing. */
export function fullNameOf(person: { first_name?: unknown; last_name?: unknown } | null | undefined): string {
  const part = (value: unknown) =>
    typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
  return [part(person?.first_name), part(person?.last_name)]
    .filter((piece) => piece !== '')
    .join(' ')
    .trim()
}
