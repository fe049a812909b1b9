/**
 * Copies text and tells whether the clipboard took it: the asynchronous clipboard where the page
 * may use it, else the selected text of the field through the older copy command.
 */
export async function copyToClipboard(text: string, field: HTMLInputElement | null): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Refused (no permission, page not focused): the older command may still work.
  }
  try {
    field?.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy') === true
  } catch {
    return false
  }
}
