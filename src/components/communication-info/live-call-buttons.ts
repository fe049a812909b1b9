/** How one place draws the live-call buttons: its sizes, the menus' placement and its test names. */
export interface LiveCallLook {
  /** Extra props of every round button (its size or padding). */
  button: Record<string, unknown>
  /** The width and height of the buttons' pictures, none for their own size. */
  icon: Record<string, unknown>
  parkedIcon: Record<string, unknown>
  /** The park picture in the menus. */
  menuIcon: Record<string, unknown>
  anchor: 'bottom right' | 'top right'
  self: 'top right' | 'top left'
  listStyle?: string
  /** A pick closes the menu through its popup chain as well. */
  closeOnPick: boolean
  /** A pick's click goes no further than its item. */
  stopPicks: boolean
}

export interface LiveCallTestNames {
  ignore: string
  decline: string
  answer: string
  hangup: string
  unpark: string
  answerMenu: string
  parkedMenu: string
}
