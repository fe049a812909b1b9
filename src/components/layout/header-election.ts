/**
 * The page header and the phone drawer's title-only header can exist at the same time. Page-wide
 * duties (the `callContact` request, the `call` address parameter) must run once, so the headers
 * elect one of them: the page header while it exists, else the one that joined first.
 */
interface Member {
  id: number
  titleOnly: boolean
}

const members: Member[] = []
let nextId = 1

export function joinHeaders(titleOnly: boolean): number {
  const id = nextId++
  members.push({ id, titleOnly })
  return id
}

export function leaveHeaders(id: number) {
  const index = members.findIndex((m) => m.id === id)
  if (index !== -1) members.splice(index, 1)
}

export function isLeadingHeader(id: number): boolean {
  const leader = members.find((m) => !m.titleOnly) ?? members[0]
  return leader?.id === id
}
