/**
 * Screens that declare an icon under a name other than its file name. A screen registers its
 * aliases with `components: { ...localIcons('SessionCallStatus') }` (from the registry); the same
 * key can stand for different files in different screens (`PhoneIcon`), which is why the table is
 * kept per screen.
 */

export const LOCAL_NAMES = {
  SessionCallStatus: {
    PhoneIcon: 'call-drop-icon',
    TransferIcon: 'transfer-icon-2',
    AddUserIcon: 'add-user-icon-2',
    DropIcon: 'drop-location-icon',
    PauseIcon: 'pause-icon-2',
    UnHoldIcon: 'pause-icon-3',
    EndCallIcon: 'stop-icon-2',
    DialPadIcon: 'dialpad-icon',
  },
  SessionGroups: { PhoneIcon: 'call-drop-icon', TrashIcon: 'trash-o-icon' },
  'start-dial-sessions-settings': { PhoneIcon: 'call-icon' },
  MetricsBox: { PencilIcon: 'pencil-o-icon' },
  'text-popover': { PencilIcon: 'pencil-o-icon' },
  ContactsView: { RefreshIcon: 'contacts/refresh-icon' },
  PowerDialerView: { RefreshIcon: 'contacts/refresh-icon' },
  'folder-actions': { FolderIcon: 'folder-2-icon' },
  datatable: { MoveIcon: 'move-icon-2' },
} as const satisfies Record<string, Record<string, string>>

export type AliasingScreen = keyof typeof LOCAL_NAMES
