/**
 * Writing an edit into the working record. The tabs edit that record in place (the store's own
 * object), so every tab and the save bar see the same values at once.
 */
type Rec = Record<string, any>

export function writeSettingsField(record: Rec, name: string, value: unknown): void {
  record[name] = value
}
