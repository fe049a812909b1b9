/** Outside text in a log line: quoted, on one line, and cut short, so it can never forge a line. */
export function forLog(value: unknown): string {
  let text: string
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))
  } catch {
    text = String(value)
  }
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text)
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
