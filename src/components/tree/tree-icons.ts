/**
 * The icons the tree's rows and menus draw, taken from their families (not the whole registry, so the
 * contacts area's chunk carries only these).
 */
import { editingIcons } from '@/components/icons/editing'
import { folderIcons } from '@/components/icons/folders'
import { headerNavigationIcons } from '@/components/icons/header-navigation'
import { sharedSmallIcons } from '@/components/icons/shared-small'

export const treeIcons = {
  PencilIcon: editingIcons['pencil-icon'],
  PlusIcon: editingIcons['plus-icon'],
  TrashIcon: editingIcons['trash-icon'],
  FolderIcon: folderIcons['folder-icon'],
  SolidFolderIcon: folderIcons['folder-2-icon'],
  FolderArrowOpenIcon: folderIcons['folder-arrow-open-icon'],
  FolderArrowCloseIcon: folderIcons['folder-arrow-close-icon'],
  FolderOption: folderIcons['folder-option'],
  FolderDynamicIcon: folderIcons['folder-dynamic-icon'],
  FolderStaticIcon: sharedSmallIcons['folder-static-icon'],
  MoveIcon: folderIcons['move-icon'],
  PeopleIcon: folderIcons['people-icon'],
  DialIcon: headerNavigationIcons['dial-icon'],
  UnsavedIcon: headerNavigationIcons['unsaved-icon'],
  DuplicateIcon: headerNavigationIcons['duplicate-icon'],
  PinIcon: headerNavigationIcons['pin-icon'],
}
