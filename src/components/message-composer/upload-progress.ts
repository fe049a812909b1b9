/** A progress report as a whole percentage; nothing known yet reads 0. */
export function percentOf(loaded: number | undefined, total: number | undefined): number {
  if (!total || !Number.isFinite(total) || total <= 0) return 0
  return Math.round(((loaded ?? 0) / total) * 100)
}
