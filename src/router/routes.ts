/**
 * The route table. Route names are unique (the router requires it); a name that several routes
 * share is kept in `meta.group`, and the route that navigation by that shared name means carries the
 * shared name itself. Pages of areas that are not built yet show the area placeholder.
 */
import type { RouteRecordRaw } from 'vue-router'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'

/**
 * Layout of the '/' record, under which every page but Error404 is nested. That record must stay
 * without a title: pageTitle takes the outermost one, so a title set there would replace those of
 * all the pages inside the layout.
 */
const MainLayout = retryingChunk(() => import('@/layouts/MainLayout.vue'))
/**
 * One page answers six addresses: account and the five activity ones. Each activity route has its
 * own parameter name, such as userId or campaignId, so the parameter present tells which kind was
 * opened. None sets a title, so pageTitle gives an empty string and the window title starts with
 * the dash.
 */
const Account = retryingChunk(() => import('@/pages/Account/Account.vue'))
const Phone = retryingChunk(() => import('@/pages/Phone/Phone.vue'))
const Suspended = retryingChunk(() => import('@/pages/Suspended/Suspended.vue'))
/**
 * The only record beside the layout. Its catch-all path ranks below the other matches, so it
 * receives what the parameter patterns turn away, such as /contacts/list/abc, and addresses that
 * lack a required part, such as /reset.
 */
const Error404 = retryingChunk(() => import('@/pages/Error404/Error404.vue'))
// Marked pure so that a build without the gallery drops it, its sections and what only they import.
const Gallery = /* @__PURE__ */ retryingChunk(() => import('@/pages/gallery/Gallery.vue'))

/** The component gallery exists only in development and in the browser tests' build. */
const galleryRoutes: RouteRecordRaw[] =
  import.meta.env.VITE_GALLERY === '1'
    ? [
        { path: 'dev/gallery', name: 'Component Gallery', component: Gallery, meta: { group: 'Component Gallery', title: 'Component Gallery' } },
        // Sections that open a contact (and a communication of it) read these parameters; one group,
        // so moving between them is no navigation away that resets the areas' stores.
        {
          path: 'dev/gallery/contacts/:id',
          name: 'Component Gallery Contact',
          component: Gallery,
          meta: { group: 'Component Gallery', title: 'Component Gallery' },
        },
        // The breadcrumbs section names its list by this parameter, as the power-dialer list view does.
        {
          path: 'dev/gallery/power-dialer/:id',
          name: 'Component Gallery Power Dialer List',
          component: Gallery,
          meta: { group: 'Component Gallery', title: 'Component Gallery' },
        },
        {
          path: 'dev/gallery/contacts/:id/communications/:communicationId',
          name: 'Component Gallery Contact Communication',
          component: Gallery,
          meta: { group: 'Component Gallery', title: 'Component Gallery' },
        },
      ]
    : []
const Login = retryingChunk(() => import('@/pages/guest/Login.vue'))
const ForgotPassword = retryingChunk(() => import('@/pages/guest/ForgotPassword.vue'))
/**
 * The token is a required path segment right after reset/. scrubSecrets recognises it by that
 * prefix, turning #/reset/abc into #/reset/[redacted], so renaming the path here means changing
 * the pattern there too, or the token would stay in the scrubbed text.
 */
const ResetPassword = retryingChunk(() => import('@/pages/guest/ResetPassword.vue'))
/**
 * The token is optional, so /account-registration alone still opens the page. The child path
 * starts with a slash, which makes it absolute, yet the record stays nested in MainLayout. The
 * report scrubber's patterns name this path prefix as well.
 */
const AccountRegistration = retryingChunk(() => import('@/pages/account-registration/AccountRegistration.vue'))

/**
 * Used for the parent with the empty path and again for each channel child. The channel patterns
 * overlap: /channels/view/5 has three segments, so it matches :channel/:status with channel 'view'
 * and status '5', while /channels/view/5/open has the fourth segment that the Inbox View route
 * needs.
 */
const Inbox = retryingChunk(() => import('@/pages/Inbox/Inbox.vue'))
/**
 * Serves as the frame of the contacts lists and, on a separate record, as the page of
 * /contacts/42. That second record has no children, so a nested outlet has nothing to draw there.
 * It also has no group, so routeGroup gives Contact and not Contacts.
 */
const Contacts = retryingChunk(() => import('@/pages/contacts/Contacts.vue'))
/**
 * Four routes draw this view, and meta.page tells them apart. Three share the group Contacts; the
 * public list has none, so routeGroup returns its name, Contacts List Public, and isRoute(route,
 * 'Contacts') is false there.
 */
const ContactsView = retryingChunk(() => import('@/pages/contacts/ContactsView.vue'))
const ContactsAddView = retryingChunk(() => import('@/pages/contacts/ContactsAddView.vue'))
/**
 * The parent record has no name, because the shared name belongs to its empty child, which
 * redirects to /power-dialer/in-queue. The parent's title, Power Dialer, hides the children's
 * longer titles in the window title.
 */
const PowerDialer = retryingChunk(() => import('@/pages/power-dialer/PowerDialer.vue'))
/**
 * The id parameter changes meaning between this view's two routes: /power-dialer/called gives id
 * 'called', but /power-dialer/list/12/called gives id '12' and filter 'called'. Code that reads id
 * must first tell the routes apart, by meta.id or by the presence of filter.
 */
const PowerDialerView = retryingChunk(() => import('@/pages/power-dialer/PowerDialerView.vue'))
/**
 * Drawn inside PowerDialer for /power-dialer/list/12/sessions but directly in MainLayout for
 * /power-dialer/session. Both routes set meta.id to power-dialer-session; they differ in the id
 * parameter and in the group, which the second lacks.
 */
const PowerDialerSession = retryingChunk(() => import('@/pages/power-dialer/PowerDialerSession.vue'))
/**
 * With a list number the address is list/12/add, without one list/add, so a missing id parameter
 * means the queue. The digits pattern keeps 'add' from being taken for a list id.
 */
const PowerDialerAddView = retryingChunk(() => import('@/pages/power-dialer/PowerDialerAddView.vue'))
/**
 * The record has both a component and a redirect. The redirect acts only when /wallboard itself is
 * the target; for /wallboard/agents the component is still matched as the frame round the child.
 */
const Wallboard = retryingChunk(() => import('@/pages/wallboard/Wallboard.vue'))
const WallboardOverview = retryingChunk(() => import('@/pages/wallboard/WallboardOverview.vue'))
const WallboardAgents = retryingChunk(() => import('@/pages/wallboard/WallboardAgents.vue'))
/**
 * The parameter is only part of its segment: /wallboard/parked-calls gives id 'parked', without
 * '-calls'. A word other than queued, live or parked in that place falls through to Error404.
 */
const WallboardCalls = retryingChunk(() => import('@/pages/wallboard/WallboardCalls.vue'))
const Calendar = retryingChunk(() => import('@/pages/calendar/Calendar.vue'))
const Tags = retryingChunk(() => import('@/pages/tags/Tags.vue'))
const Stats = retryingChunk(() => import('@/pages/stats/Stats.vue'))
const Broadcasts = retryingChunk(() => import('@/pages/broadcast/Broadcasts.vue'))
const BroadcastAdd = retryingChunk(() => import('@/pages/broadcast/BroadcastAdd.vue'))
/**
 * Named on both the settings record and its tab child, so /settings/profile matches this component
 * at two depths, with tab 'profile'; /settings alone matches only the outer one.
 */
const Settings = retryingChunk(() => import('@/pages/Settings/Settings.vue'))
/**
 * The name Communication belongs to the long address, so navigation by it must supply contactId
 * and communicationId. /communication/8 has a name of its own, gives no contactId, and is tied to
 * the long address by the group.
 */
const Communication = retryingChunk(() => import('@/pages/Communication/Communication.vue'))
const Relay = retryingChunk(() => import('@/pages/Relay/Relay.vue'))
const Equitrak = retryingChunk(() => import('@/pages/Equitrak/Equitrak.vue'))
const Leadfray = retryingChunk(() => import('@/pages/Leadfray/Leadfray.vue'))
const Mailburst = retryingChunk(() => import('@/pages/Mailburst/Mailburst.vue'))
const Closings = retryingChunk(() => import('@/pages/Closings/Closings.vue'))

/**
 * Spliced into a path as the pattern of a parameter, so other words do not match. in-queue must
 * stay in it: the redirects from /power-dialer and from a list lead to that word and would
 * otherwise end on Error404.
 */
const PD_FILTER = '(in-queue|called|failed|scheduled|all)'
/**
 * The doubled backslash leaves \d+ for the router. list/:id(\d+) accepts 12 but refuses add and
 * abc; the matched value is still the text '12', not a number.
 */
const DIGITS = '(\\d+)'

/**
 * More specific paths win wherever they stand, so the order of records seldom matters. Child paths
 * are joined to the parent's unless they begin with a slash. A location's meta merges from parent
 * to child with the child's keys winning: /power-dialer/called ends up with id
 * 'power-dialer-queue-filter', and the inbox children inherit warmUp and contentLater. pageTitle
 * and routeGroup read single records instead, the first from the outside in, the second only the
 * innermost.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: MainLayout,
    children: [
      { path: 'login', name: 'Login', component: Login, meta: { title: 'Login', isGuest: true } },
      { path: 'forgot-password', name: 'Forgot Password', component: ForgotPassword, meta: { isGuest: true } },
      { path: 'reset/:token', name: 'Reset Password', component: ResetPassword, meta: { isGuest: true } },
      {
        path: '',
        name: 'Inbox',
        component: Inbox,
        // The task list comes with the page, not after it has been drawn; its rows are the page's content.
        meta: { title: 'Communications', warmUp: () => import('@/components/inbox/inbox-tab.vue'), contentLater: true },
        // One page serves every inbox route and places the contact itself, so the children name it too.
        children: [
          { path: 'channels/:channel/:status/contacts/:id', name: 'Inbox Contact Task', component: Inbox, meta: { title: 'Communications' } },
          { path: 'channels/:channel/:status', name: 'Inbox Channel Task Status', component: Inbox, meta: { title: 'Communications' } },
          {
            path: 'channels/:channel/contacts/:id/communications/:communicationId',
            name: 'Inbox Contact',
            component: Inbox,
            meta: { title: 'Communications' },
          },
          {
            path: 'channels/:channel/:status/contacts/:id/communications/:communicationId',
            name: 'Inbox Contact Communication',
            component: Inbox,
            meta: { title: 'Communications' },
          },
          { path: 'channels/:channel', name: 'Inbox Channel', component: Inbox, meta: { title: 'Communications' } },
          { path: 'channels/view/:viewId/:status', name: 'Inbox View', component: Inbox, meta: { title: 'Communications' } },
          {
            path: 'channels/view/:viewId/:status/contacts/:id',
            name: 'Inbox View Contact Task',
            component: Inbox,
            meta: { title: 'Communications' },
          },
        ],
      },
      {
        path: 'contacts',
        component: Contacts,
        meta: { title: 'Contacts' },
        children: [
          { path: '', name: 'Contacts', component: ContactsView, meta: { group: 'Contacts', title: 'Contacts', page: 'Contacts' } },
          {
            path: 'list/:id(my-contacts|new-leads|unanswered|unassigned|unsaved)',
            name: 'Contacts Default List',
            component: ContactsView,
            meta: { group: 'Contacts', title: 'Contacts', page: 'Default Contacts List' },
          },
          {
            path: `list/:id${DIGITS}`,
            name: 'Contacts List',
            component: ContactsView,
            meta: { group: 'Contacts', title: 'Contacts', page: 'Contacts List' },
          },
          {
            path: `list/public/:id${DIGITS}`,
            name: 'Contacts List Public',
            component: ContactsView,
            meta: { title: 'Contacts', page: 'Public Contacts List' },
          },
          {
            path: `list/:id${DIGITS}/add`,
            name: 'Contacts List Add',
            component: ContactsAddView,
            meta: { group: 'Contacts', title: 'Contacts' },
          },
        ],
      },
      { path: 'contacts/:id', name: 'Contact', component: Contacts, meta: { title: 'Contact' } },
      {
        path: 'power-dialer',
        component: PowerDialer,
        meta: { title: 'Power Dialer', id: 'power-dialer' },
        children: [
          {
            path: '',
            name: 'Power Dialer',
            redirect: '/power-dialer/in-queue',
            meta: { group: 'Power Dialer', title: 'Power Dialer', id: 'power-dialer' },
          },
          {
            path: `:id${PD_FILTER}`,
            name: 'Power Dialer Queue Filter',
            component: PowerDialerView,
            meta: { group: 'Power Dialer', title: 'Power Dialer', id: 'power-dialer-queue-filter' },
          },
          {
            path: `list/:id${DIGITS}/sessions`,
            name: 'Power Dialer List Sessions',
            component: PowerDialerSession,
            meta: { group: 'Power Dialer', title: 'Power Dialer Sessions', id: 'power-dialer-session' },
          },
          {
            path: `list/:id${DIGITS}`,
            name: 'Power Dialer List',
            // No page of its own: its filter child is drawn in the layout's outlet.
            redirect: (to) => `/power-dialer/list/${to.params.id}/in-queue`,
            meta: { group: 'Power Dialer', title: 'Power Dialer List', id: 'power-dialer-list' },
            children: [
              {
                path: `:filter${PD_FILTER}`,
                name: 'Power Dialer List Filter',
                component: PowerDialerView,
                meta: { group: 'Power Dialer', title: 'Power Dialer', id: 'power-dialer-list-filter' },
              },
            ],
          },
          {
            path: `list/:id${DIGITS}/add`,
            name: 'Power Dialer Add List',
            component: PowerDialerAddView,
            meta: { group: 'Power Dialer', title: 'Add Contacts to PD List', id: 'power-dialer-add-list' },
          },
          {
            path: 'list/add',
            name: 'Power Dialer Add Queue',
            component: PowerDialerAddView,
            meta: { group: 'Power Dialer', title: 'Add Contacts to My Queue', id: 'power-dialer-add-queue-list' },
          },
        ],
      },
      {
        path: 'power-dialer/session',
        name: 'Power Dialer Session',
        component: PowerDialerSession,
        meta: { title: 'Power Dialer Session', id: 'power-dialer-session' },
      },
      {
        path: 'wallboard',
        name: 'Wallboard Root',
        component: Wallboard,
        redirect: '/wallboard/overview',
        meta: { group: 'Wallboard', title: 'Wallboard', id: 'wallboard' },
        children: [
          { path: 'overview', name: 'Wallboard', component: WallboardOverview, meta: { group: 'Wallboard', title: 'Wallboard', id: 'wallboard-overview' } },
          { path: 'agents', name: 'Wallboard Agents', component: WallboardAgents, meta: { title: 'Wallboard', id: 'wallboard-agents' } },
          { path: ':id(queued|live|parked)-calls', name: 'Wallboard Calls', component: WallboardCalls, meta: { title: 'Wallboard', id: 'wallboard-calls' } },
        ],
      },
      { path: 'calendar', name: 'Calendar', component: Calendar, meta: { title: 'Calendar' } },
      { path: 'tags', name: 'Tags', component: Tags, meta: { title: 'Tags' } },
      { path: 'stats', name: 'Stats', component: Stats, meta: { title: 'Stats' } },
      { path: 'broadcasts', name: 'Broadcasts', component: Broadcasts, meta: { group: 'Broadcasts', title: 'Broadcasts' } },
      {
        path: 'broadcasts/new',
        name: 'Broadcasts New',
        component: BroadcastAdd,
        meta: { group: 'Broadcasts', title: 'Broadcasts', id: 'broadcasts-add' },
      },
      {
        path: 'settings',
        name: 'Settings',
        component: Settings,
        meta: { title: 'Settings' },
        children: [{ path: '/settings/:tab', name: 'Settings Tab', component: Settings, meta: { title: 'Settings' } }],
      },
      { path: 'account', name: 'Account', component: Account },
      { path: 'user-activity/:userId', name: 'User Activity', component: Account },
      { path: 'line-activity/:campaignId', name: 'Line Activity', component: Account },
      { path: 'ring-group-activity/:ringGroupId', name: 'Ring Group Activity', component: Account },
      { path: 'sequence-activity/:sequenceId', name: 'Sequence Activity', component: Account },
      { path: 'broadcast-activity/:broadcastId', name: 'Broadcast Activity', component: Account },
      {
        path: '/contacts/:contactId/communications/:communicationId',
        name: 'Communication',
        component: Communication,
        meta: { group: 'Communication', title: 'Communication' },
      },
      {
        path: 'communication/:communicationId',
        name: 'Communication Short',
        component: Communication,
        meta: { group: 'Communication', title: 'Communication' },
      },
      { path: 'phone', name: 'Phone', component: Phone },
      ...galleryRoutes,
      { path: 'suspended', name: 'Suspended', component: Suspended },
      { path: 'relay', name: 'Relay', component: Relay, meta: { title: 'Relay' } },
      { path: 'equitrak', name: 'Equitrak', component: Equitrak, meta: { title: 'Equitrak' } },
      { path: 'leadfray', name: 'Leadfray', component: Leadfray, meta: { title: 'Leadfray' } },
      // The contact id is optional: the reseller menu opens the page without one.
      { path: 'mailburst/:id?', name: 'Mailburst', component: Mailburst, meta: { title: 'Email' } },
      { path: 'closings', name: 'Closings', component: Closings },
      {
        path: '/account-registration/:verification_token?',
        name: 'Account Registration',
        component: AccountRegistration,
        meta: { title: 'Account Registration', isGuest: true },
      },
    ],
  },
  { path: '/:pathMatch(.*)*', name: 'Error404', component: Error404 },
]
