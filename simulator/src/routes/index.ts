import type { SimContext } from '../context'
import { sessionRoutes } from './session'
import { broadcastingRoutes } from './broadcasting'
import { accountRoutes } from './account'
import { headerRoutes } from './header'
import { guestFlowRoutes } from './guest-flows'
import { realtimeRoutes } from './realtime'
import { contactCenterRoutes } from './contact-center'
import { telephonyRoutes } from './telephony'
import { contactRecordRoutes } from './contact-record'
import { pickerRoutes } from './pickers'
import { inboxRoutes } from './inbox'
import { contactListRoutes } from './contact-lists'
import { channelRoutes } from './inbox-channels'
import { contactPanelRoutes } from './contact-panels'
import { communicationCardRoutes } from './communication-card'
import { communicationRecordRoutes } from './communication-record'
import { widgetRoutes } from './widgets'
import { callNoticeRoutes } from './call-notices'
import { contactPageRoutes } from './contact-page'
import { contactTimelineRoutes } from './contact-timeline'
import { messageComposerRoutes } from './message-composer'
import { composerRoutes } from './composer'
import { phonePanelRoutes } from './phone-panel'
import { settingsRoutes } from './settings'
import { broadcastRoutes } from './broadcasts'
import { statsRoutes } from './stats'
import { calendarRoutes } from './calendar'
import { powerDialerRoutes } from './power-dialer'
import { integrationRoutes } from './integrations'
import { listTreeRoutes } from './list-tree'
import { listMemberRoutes } from './list-members'
import { tagRoutes } from './tags'

/** Every endpoint module of the simulator; add one line per module. */
export const routeModules: Array<(ctx: SimContext) => void> = [
  sessionRoutes,
  broadcastingRoutes,
  accountRoutes,
  guestFlowRoutes,
  headerRoutes,
  realtimeRoutes,
  contactCenterRoutes,
  telephonyRoutes,
  contactRecordRoutes,
  pickerRoutes,
  inboxRoutes,
  contactListRoutes,
  channelRoutes,
  contactPanelRoutes,
  communicationRecordRoutes,
  widgetRoutes,
  communicationCardRoutes,
  callNoticeRoutes,
  contactPageRoutes,
  contactTimelineRoutes,
  messageComposerRoutes,
  composerRoutes,
  phonePanelRoutes,
  settingsRoutes,
  broadcastRoutes,
  statsRoutes,
  calendarRoutes,
  powerDialerRoutes,
  integrationRoutes,
  listTreeRoutes,
  listMemberRoutes,
  tagRoutes,
]
