/** The wallboard's view; its keys come with the wallboard screens. */
export type WallboardState = Record<string, unknown>

export function createState(): WallboardState {
  return {}
}
