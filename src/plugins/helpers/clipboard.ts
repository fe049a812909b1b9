import { copyToClipboard } from 'quasar'

/** Puts a text on the system clipboard; resolves once the system took it and rejects when it refused. */
export function $copyToClipboard(text: unknown): Promise<void> {
  return copyToClipboard(String(text ?? ''))
}
