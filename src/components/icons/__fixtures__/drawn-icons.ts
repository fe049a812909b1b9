/**
 * Icons declared by the screens that draw them, with the view box and default size their callers
 * rely on, written down apart from the drawings so that a slip in either shows.
 */
export type Drawn = [path: string, viewBox: string, width: number | string, height: number | string]

/**
 * Same order as the table in call-actions.ts. The size is stated on its own and can't be worked
 * out from the view box: park-call-icon has an 18 by 19 box at 18 by 18, so under SVG's default
 * fit it is scaled by 18/19, about 0.95, and centred. A change to either side needs the same
 * change on the other.
 */
export const CALL_ACTIONS: Drawn[] = [
  ['accept-call-icon', '0 0 24 24', 24, 24],
  ['cancel-call-icon', '0 0 24 24', 24, 24],
  ['ignore-call-icon', '0 0 32 32', 32, 32],
  ['hangup-icon', '0 0 14 6', 14, 6],
  ['park-call-icon', '0 0 18 19', 18, 18],
  ['parked-call-icon', '0 0 26 27', 24, 25],
]

/**
 * Every row here has a size equal to its box, one unit to a pixel. The sizes of check-o-icon are
 * strings while its neighbours use numbers; a strict comparison tells '14' from 14, so the type of
 * a size matters as much as its value.
 */
export const SHARED_SMALL: Drawn[] = [
  ['check-o-icon', '0 0 14 11', '14', '11'],
  ['timer-icon', '0 0 16 16', 16, 16],
  ['add-icon-square', '0 0 14 14', 14, 14],
  ['gif-icon', '0 0 16 18', 16, 18],
  ['attachment-icon', '0 0 18 18', 18, 18],
  ['autovia-inventory-icon', '0 0 20 21', 20, 21],
  ['autovia-credit-application-icon', '0 0 20 19', 20, 19],
  ['folder-static-icon', '0 0 14 10', 14, 10],
  ['back-button-icon', '0 0 7 12', 7, 12],
  ['plus-circle-icon', '0 0 16 16', 16, 16],
]

/**
 * Box and size often differ in shape here. hold-icon, 13 by 16 in a 16 by 16 square, keeps scale 1
 * with 1.5 pixels free on either side, while integrations-icon grows from 10 units to 18 pixels, a
 * scale of 1.8.
 */
export const PHONE_TOOLBAR: Drawn[] = [
  ['add-icon', '0 0 18 16', 16, 16],
  ['contact-icon', '0 0 20 20', 18, 18],
  ['copy-icon', '0 0 14 14', '14', '14'],
  ['drop-participant-icon', '0 0 24 24', 24, 24],
  ['hold-icon', '0 0 13 16', 16, 16],
  ['integrations-icon', '0 0 10 10', 18, 18],
  ['merge-icon', '0 0 12 14', 12, 14],
  ['more-icon', '0 0 20 4', 20, 4],
  ['mute-icon', '0 0 12 16', 16, 16],
  ['notes-icon', '0 0 18 18', 18, 18],
  ['participants-icon', '0 0 50 50', 50, 50],
  ['pause-record-icon', '0 0 16 16', 16, 16],
  ['person-icon', '0 0 60 60', 60, 60],
  ['ready-icon', '0 0 14 14', 14, 14],
  ['scripts-icon', '0 0 18 18', 18, 18],
  ['send-text-icon', '0 0 16 16', 16, 16],
  ['tags-icon', '0 0 18 18', 18, 18],
  ['transfer-icon', '0 0 16 16', 16, 16],
  ['unhold-icon', '0 0 19 19', 16, 16],
  ['unmute-icon', '0 0 18 18', 16, 16],
  ['vm-drop-icon', '0 0 18 16', 18, 18],
  ['waiting-icon', '0 0 14 14', 14, 14],
]

/**
 * Same order as the table in communication.ts. The rows hold no colours, so a changed default
 * colour doesn't show here. add-call-icon is declared there with sizeKind 'none', yet its 16 by 16
 * is listed like the others.
 */
export const COMMUNICATION: Drawn[] = [
  ['call-icon', '0 0 16 16', 11, 11],
  ['record-icon', '0 0 16 16', 16, 16],
  ['text-icon', '0 0 11 12', 11, 11],
  ['fax-icon', '0 0 12 12', 11, 11],
  ['add-call-icon', '0 0 16 16', 16, 16],
  ['email-icon', '0 0 24 18', 24, 18],
  ['video-conference-icon', '0 0 22 14', 22, 14],
  ['dialpad-icon', '0 0 13 16', 16, 16],
]

/**
 * The folder is part of the path: refresh-icon and contacts/refresh-icon are two separate entries,
 * the first 15 by 16 at its own size, the second a 24-unit box brought down to 14 pixels.
 */
export const EDITING: Drawn[] = [
  ['trash-o-icon', '0 0 16 16', 16, 16],
  ['trash-icon', '0 0 14 14', 14, 14],
  ['delete-red-icon', '0 0 14 13', 14, 13],
  ['plus-icon', '0 0 16 16', 16, 16],
  ['add-icon-circle', '0 0 24 24', 24, 24],
  ['pencil-icon', '0 0 14 14', 14, 14],
  ['pencil-o-icon', '0 0 14 14', '14', '14'],
  ['close-icon', '0 0 24 24', 24, 24],
  ['search-icon', '0 0 16 16', 16, 16],
  ['filter-icon', '0 0 16 16', 16, 16],
  ['refresh-icon', '0 0 15 16', 15, 16],
  ['contacts/refresh-icon', '0 0 24 24', 14, 14],
  ['upload-icon', '0 0 12 12', 12, 12],
  ['add-sequence-icon', '0 0 16 16', 16, 16],
  ['ellipse-icon', '0 0 12 4', 12, 4],
  ['ellipsis-icon', '0 0 9 3', 9, 3],
  ['close-o-icon', '0 0 14 14', '14', '14'],
  ['edit-pen-icon', '0 0 20 20', '20', '20'],
]

/**
 * The narrowest box is that of move-icon-2: 5 by 27 in a 16 by 16 square gives a scale of 16/27,
 * so the drawing is barely 3 pixels wide. folder-option has no -icon ending, so a path can't be
 * built by adding one to a name.
 */
export const FOLDERS: Drawn[] = [
  ['folder-icon', '0 0 16 14', 16, 14],
  ['folder-2-icon', '0 0 16 14', 16, 14],
  ['folder-arrow-open-icon', '0 0 6 5', 6, 5],
  ['folder-arrow-close-icon', '0 0 5 6', 5, 6],
  ['folder-option', '0 0 14 14', 14, 14],
  ['folder-dynamic-icon', '0 0 14 11', 14, 11],
  ['list-icon', '0 0 14 10', 14, 14],
  ['move-icon', '0 0 13 13', 13, 13],
  ['move-icon-2', '0 0 5 27', 16, 16],
  ['people-icon', '0 0 16 17', 16, 17],
]

/**
 * Many of these are enlarged: arrow-up-icon goes from 16 units to 40 pixels, so its strokes come
 * out 2.5 times as thick as drawn. call-drop-icon, 14 by 7 in a 15 by 15 square, is limited by its
 * width and ends 7.5 pixels tall, with 3.75 free above and below.
 */
export const POWER_DIALER: Drawn[] = [
  ['call-drop-icon', '0 0 14 7', 15, 15],
  ['arrow-up-icon', '0 0 16 16', 40, 40],
  ['contact-in-queue-icon', '0 0 9 10', 11, 11],
  ['transfer-icon-2', '0 0 12 10', 16, 16],
  ['add-user-icon-2', '0 0 12 12', '14', '14'],
  ['drop-location-icon', '0 0 10 14', 20, 20],
  ['headphone-icon', '0 0 10 10', 20, 20],
  ['pause-icon-2', '0 0 9 10', 11, 11],
  ['pause-icon-3', '0 0 12 12', 14, 14],
  ['stop-icon', '0 0 12 12', 12, 12],
  ['stop-icon-2', '0 0 10 10', 10, 10],
  ['play-bar-icon', '0 0 24 24', 15, 15],
  ['hubspot-icon', '0 0 28 28', 28, 28],
  ['zoho-icon', '0 0 29 29', 29, 29],
  ['check-icon', '0 0 16 16', 16, 16],
  ['slash-icon', '0 0 6 11', 6, 11],
  ['edit-hamburger-icon', '0 0 11 10', 11, 10],
  ['export-icon', '0 0 14 12', 14, 12],
  ['volume-high-icon', '0 0 24 24', 18, 18],
  ['power-icon', '0 0 24 24', 18, 18],
  ['ear-icon', '0 0 24 24', 18, 18],
  ['inbox/all-communications-icon', '0 0 24 24', 16, 16],
]

/**
 * outbound-call-o-icon and personalization-o-icon are shown one pixel larger than their boxes, 17
 * for 16 and '15' for 14; the remaining rows match their boxes.
 */
export const SETTINGS_NAVIGATION: Drawn[] = [
  ['document-o-icon', '0 0 16 16', 16, 16],
  ['inbound-call-o-icon', '0 0 14 14', 14, 14],
  ['outbound-call-o-icon', '0 0 16 16', 17, 17],
  ['personalization-o-icon', '0 0 14 14', '15', '15'],
  ['notification-o-icon', '0 0 16 16', 16, 16],
  ['diagnosis-icon', '0 0 16 16', 16, 16],
]

/**
 * With unequal sides the smaller ratio decides. setting-o-icon has an 18-unit square in 14 by 11:
 * 11/18 is less than 14/18, so it is drawn 11 by 11 with 1.5 pixels free left and right.
 * variable-icon is held by its width instead, 16/20, and stands 9.6 pixels tall in 18.
 */
export const STATUS: Drawn[] = [
  ['arrow-down-icon', '0 0 16 16', 40, 40],
  ['variable-icon', '0 0 20 12', 16, 18],
  ['calendar-today-icon', '0 0 16 18', 16, 18],
  ['setting-o-icon', '0 0 18 18', 14, 11],
  ['information-circle-icon', '0 0 18 18', 18, 18],
  ['timer-o-icon', '0 0 16 16', 16, 16],
  ['inbox-o-icon', '0 0 16 16', 16, 16],
  ['mail-open-icon', '0 0 24 24', 16, 16],
  ['calendar-icon-outlined', '0 0 16 15', 16, 15],
  ['calendar-icon', '0 0 16 16', 16, 16],
]

/**
 * wallboard/parked-call-icon is a different entry from parked-call-icon in CALL_ACTIONS, with
 * another box and size; the folder keeps the two paths apart.
 */
export const WALLBOARD_VIEWS: Drawn[] = [
  ['wallboard/overview-icon', '0 0 14 12', 14, 12],
  ['wallboard/agents-icon', '0 0 18 18', 18, 18],
  ['wallboard/queued-call-icon', '0 0 18 18', 18, 18],
  ['wallboard/live-call-icon', '0 0 18 18', 18, 18],
  ['wallboard/parked-call-icon', '0 0 18 18', 18, 18],
]

/** In the order of the overview's cards. */
export const WALLBOARD_OVERVIEW: Drawn[] = [
  ['wallboard/overview-total-calls-icon', '0 0 34 34', 34, 34],
  ['wallboard/overview-answered-calls-icon', '0 0 34 34', 34, 34],
  ['wallboard/overview-missed-calls-icon', '0 0 36 35', 36, 36],
  ['wallboard/overview-abandoned-calls-icon', '0 0 36 35', 36, 36],
  ['wallboard/overview-average-talk-time-icon', '0 0 35 34', 34, 34],
  ['wallboard/overview-average-wait-time-icon', '0 0 35 34', 34, 34],
  ['wallboard/overview-total-occupancy-icon', '0 0 35 34', 34, 34],
  ['wallboard/overview-appointments-set-icon', '0 0 34 33', 34, 34],
  ['wallboard/overview-reminders-set-icon', '0 0 33 34', 34, 34],
  ['wallboard/overview-emails-sent-icon', '0 0 35 36', 36, 36],
  ['wallboard/overview-emails-received-icon', '0 0 35 36', 36, 36],
  ['wallboard/overview-texts-received-icon', '0 0 40 42', 40, 42],
  ['wallboard/overview-faxes-sent-icon', '0 0 39 42', 40, 40],
  ['wallboard/overview-faxes-received-icon', '0 0 38 41', 40, 40],
  ['wallboard/overview-texts-sent-icon', '0 0 40 46', 40, 46],
]

/**
 * Matches the download icon that contact-activity/index.ts puts in its list for single screens,
 * not in the page-wide table.
 */
export const WIDGETS: Drawn[] = [['contact-activity/download-icon', '0 0 24 24', 24, 24]]

/**
 * Joins the groups in the order they are declared. The spread copies the lists but not the rows,
 * so changing a row in place would show both here and in its group. A new group has to be added by
 * hand, or whoever reads this list misses its icons.
 */
export const DRAWN: Drawn[] = [
  ...CALL_ACTIONS,
  ...SHARED_SMALL,
  ...PHONE_TOOLBAR,
  ...COMMUNICATION,
  ...EDITING,
  ...FOLDERS,
  ...POWER_DIALER,
  ...SETTINGS_NAVIGATION,
  ...STATUS,
  ...WALLBOARD_VIEWS,
  ...WALLBOARD_OVERVIEW,
  ...WIDGETS,
]
