/** The pill's border by the status text, in lower case; "sending" is a label of the enrolling state. */
const BORDER_COLOURS: Record<string, string> = {
  new: '#256eff',
  enrolling: '#3f51b5',
  sending: '#3f51b5',
  paused: '#F2994A',
  sent: '#00bf4a',
  stopped: '#fa003f',
}

export function pillLook(text: string): string {
  return String(text ?? '').toLowerCase().replace(/[^a-z0-9]+/g, '-')
}

export function pillBorderColour(text: string): string {
  return BORDER_COLOURS[String(text ?? '').toLowerCase()] ?? 'black'
}
