/** The layers of users a call was offered to, as tree nodes, and which layer the call reached. */
import { findUser, userName, type UserLike } from '@/plugins/mixins/user'

export interface UserNode {
  label: string
}

export interface LayerNode {
  label: string
  children: UserNode[]
}

type Layers = ReadonlyArray<ReadonlyArray<unknown> | null | undefined> | null | undefined

export function layersOf(targetUsers: unknown): ReadonlyArray<ReadonlyArray<unknown> | null | undefined> {
  return Array.isArray(targetUsers) ? targetUsers : []
}

export function layerLabel(index: number): string {
  return `Layer ${index + 1}`
}

/**
 * One node per id of a layer that the users cache knows, in the layer's order. The place prefix
 * counts every id of the layer, also those that get no node.
 */
export function generateAttemptingUsersTree(layer: ReadonlyArray<unknown> | null | undefined, users: readonly UserLike[] | null | undefined): UserNode[] {
  const ids = Array.isArray(layer) ? layer : []
  const children: UserNode[] = []
  ids.forEach((id, place) => {
    const user = findUser(users, id)
    if (!Array.isArray(users) || !users.includes(user)) return
    const name = userName(user) ?? ''
    children.push({ label: ids.length > 1 ? `(${place + 1}) ${name}` : name })
  })
  return children
}

/** One node per layer, its users under it. */
export function generateTargetUsersTree(targetUsers: Layers, users: readonly UserLike[] | null | undefined): LayerNode[] {
  return layersOf(targetUsers).map((layer, index) => ({ label: layerLabel(index), children: generateAttemptingUsersTree(layer, users) }))
}

export function attemptLabel(attempt: unknown): string {
  return attempt ? `attempt ${attempt}` : 'no attempts'
}

/** The layer the call reached opens at first, when it is one of the layers. */
export function openedLayers(targetUsers: Layers, attempt: unknown): string[] {
  const count = layersOf(targetUsers).length
  const reached = Number(attempt)
  return Number.isInteger(reached) && reached >= 1 && reached <= count ? [layerLabel(reached - 1)] : []
}
