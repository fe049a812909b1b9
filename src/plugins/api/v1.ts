/**
 * Request groups of the first API version. Most rows are declarative; the few functions that build
 * their own body or path, or refuse to send, are written out below their group's rows.
 */
import { fillPath, makeGroup, send, type MaybeId, type Pending, type RequestBody } from './factory'
import { createRequestError } from './request-error'

/**
 * The object is put together from row groups spread around two handwritten functions. In an object
 * literal a later key replaces an earlier one of the same name, so a new row must not reuse a name
 * from another group here. Method and address together pick the action: `get`, `update` and
 * `patch` share one address and differ by method alone. `createRequestError` is re-exported as a
 * member at the end, so callers can build the same kind of error through `V1.contact`.
 */
const contact = {
  ...makeGroup({
    get: { method: 'GET', path: '/api/v1/contact/{id}', shape: 'G' },
    create: { method: 'POST', path: '/api/v1/contact', shape: 'P' },
    getAttributes: { method: 'GET', path: '/api/v1/contact-attributes/{id}', shape: 'G' },
    update: { method: 'PUT', path: '/api/v1/contact/{id}', shape: 'GPO' },
    patch: { method: 'PATCH', path: '/api/v1/contact/{id}', shape: 'G' },
    getReservations: { method: 'GET', path: '/api/v1/contact/{id}/reservations', shape: 'G' },
    getReservationsMessages: { method: 'GET', path: '/api/v1/contact/{id}/reservations/messages', shape: 'G' },
    getPhoneNumbers: { method: 'GET', path: '/api/v1/contact/{id}/phone-numbers', shape: 'G' },
  }),
  // Refuses a missing id on this side. The refusal is a rejected promise, not a throw, so a
  // caller's `catch` on the promise handles it just like a failed answer: it finds
  // `response.status` 400 and the text in `response.data.error`. No request leaves, so the
  // response hook never sees this error, and `writeFailure` will write it to the console.
  getConflictedPhoneNumbers(id: MaybeId): Pending {
    // The test is for falsy values, so 0 and empty text are refused along with null and undefined.
    // That is stricter than `sendToContact` further down, which lets 0 and empty text through.
    if (!id)
      return Promise.reject(
        createRequestError('Failed to get conflicted phone numbers: Missing contact id!', 400),
      )
    return send('GET', fillPath('/api/v1/contact/{id}/conflicted-phone-numbers', [id]))
  },
  ...makeGroup({
    getRingGroups: { method: 'GET', path: '/api/v1/contact/{id}/ring-groups', shape: 'G' },
    storeTags: { method: 'POST', path: '/api/v1/contact/{id}/tag', shape: 'G' },
    storeLines: { method: 'PUT', path: '/api/v1/contact/{id}/campaigns', shape: 'G' },
    storeRingGroups: { method: 'PUT', path: '/api/v1/contact/{id}/ring-groups', shape: 'G' },
    storePhone: { method: 'POST', path: '/api/v1/contact/{id}/phone-number', shape: 'G' },
    // The server takes phone-number updates as POST.
    updatePhone: { method: 'POST', path: '/api/v1/contact/{id}/phone-number/{phoneId}', shape: 'G' },
    deletePhone: { method: 'DELETE', path: '/api/v1/contact/{id}/phone-number/{phoneId}', shape: 'G' },
    dispose: { method: 'POST', path: '/api/v1/contact/{id}/dispose', shape: 'GPO' },
    sendEmail: { method: 'POST', path: '/api/v1/contact/{id}/send-email', shape: 'G' },
    addEngagement: { method: 'POST', path: '/api/v1/calendar/events/contact/{id}/create', shape: 'G' },
    updateEngagement: {
      method: 'POST',
      path: '/api/v1/calendar/events/contact/{contactId}/update/{eventId}',
      shape: 'P',
    },
    getLineIncomingNumber: {
      method: 'GET',
      path: '/api/v1/contact/{contactId}/campaign/{lineId}/get-incoming-number',
      shape: 'G',
    },
    getIntegrationData: { method: 'GET', path: '/api/v1/contact/{contactId}/integration-data', shape: 'GO' },
    /** The service calls the agent's secondary phone first, then the contact. */
    makeTwoLeggedCall: { method: 'POST', path: '/api/v1/contacts/{id}/make-two-legged-call', shape: 'G' },
  }),
  // The reason is optional and the id is not tested in this function. With a reason the body is `{
  // reason }`; without one the property is undefined, which JSON leaves out, so the body reads as
  // an empty object rather than one with a null reason.
  unDnc(id: MaybeId, reason?: string): Pending {
    return send('PATCH', fillPath('/api/v1/contact/{id}/undnc', [id]), { data: { reason } })
  },
  ...makeGroup({
    getSequenceInfo: { method: 'GET', path: '/api/v1/contact/{id}/sequence-info', shape: 'P' },
    disenrollFromSequence: {
      method: 'POST',
      path: '/api/v1/contact/{id}/disenroll',
      shape: 'P',
      noBody: true,
    },
    syncHubspot: { method: 'POST', path: '/api/v1/contact/{id}/sync-hubspot', shape: 'P', noBody: true },
    syncPipedrive: { method: 'POST', path: '/api/v1/contact/{id}/sync-pipedrive', shape: 'P', noBody: true },
    syncGHL: { method: 'POST', path: '/api/v1/contact/{id}/sync-gohighlevel', shape: 'P', noBody: true },
    sendCar: { method: 'POST', path: '/api/v1/contact/{id}/send-car', shape: 'G' },
    bulkSaveCustomAttributes: { method: 'PATCH', path: '/api/v1/contact-attributes/{contactId}', shape: 'PO' },
    getCommunicationsSummary: {
      method: 'GET',
      path: '/api/v1/contact/{contactId}/communications-summary',
      shape: 'G',
    },
    /** One timeline page of communications and audits; the options carry the query and the cancel handle. */
    getCommunications: { method: 'GET', path: '/api/v1/contact/{id}/communications', shape: 'GO' },
    markAsRead: { method: 'POST', path: '/api/v1/contact/{id}/mark-as-read', shape: 'G', noBody: true },
    getByPhoneNumber: { method: 'GET', path: '/api/v1/contact/phone-number', shape: 'Q' },
  }),
  createRequestError,
}

/**
 * Addresses mix the singular `tag` and the plural `tags`, so a new row needs its exact path
 * checked instead of copied from a neighbour. Rows that act on one tag name it in the path; the
 * `bulk` rows have no placeholder, so which tags they concern has to travel outside the path.
 * `get` and `list` are separate endpoints, `tag` and `tag-new`.
 */
const tags = makeGroup({
  get: { method: 'GET', path: '/api/v1/tag', shape: 'O' },
  /** One page of the tags page's list; the options carry the query and the cancel handle. */
  list: { method: 'GET', path: '/api/v1/tag-new', shape: 'O' },
  show: { method: 'GET', path: '/api/v1/tag/{id}', shape: 'G' },
  create: { method: 'POST', path: '/api/v1/tag', shape: 'P' },
  update: { method: 'PATCH', path: '/api/v1/tag/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v1/tag/{id}', shape: 'O' },
  count: { method: 'GET', path: '/api/v1/tags/count', shape: 'Q' },
  bulkDelete: { method: 'DELETE', path: '/api/v1/tags/bulk-delete', shape: 'O' },
  split: { method: 'POST', path: '/api/v1/tags/{id}/split', shape: 'P' },
  assignContactsTo: { method: 'POST', path: '/api/v1/tags/{id}/assign-contacts-to', shape: 'P' },
  bulkAssignContactsTo: { method: 'POST', path: '/api/v1/tags/bulk-assign-contacts-to', shape: 'P' },
  addTasksToUserPowerDialer: {
    method: 'POST',
    path: '/api/v1/tags/{id}/add-to-user-power-dialer',
    shape: 'P',
  },
  bulkAddTasksToUserPowerDialer: {
    method: 'POST',
    path: '/api/v1/tags/bulk-add-to-user-power-dialer',
    shape: 'P',
  },
})

// A line is called a campaign on the wire.
const lines = makeGroup({
  get: { method: 'GET', path: '/api/v1/campaign', shape: 'P' },
  fileUpload: { method: 'POST', path: '/api/v1/uploaded-files/{lineId}', shape: 'PO' },
  faxUpload: { method: 'POST', path: '/api/v1/campaign/{lineId}/upload/fax', shape: 'PO' },
  sendFax: { method: 'POST', path: '/api/v1/campaign/send-fax/{lineId}/{contactId}', shape: 'P' },
})

/**
 * Takes no contact. The ring groups of a single contact are read and stored through
 * `contact.getRingGroups` and `contact.storeRingGroups`, which have their own addresses.
 */
const ringGroups = makeGroup({
  get: { method: 'GET', path: '/api/v1/ring-group', shape: 'P' },
})

/**
 * The two rows with a placeholder share the address `/api/v1/scheduled-messages/…` but mean
 * different ids by it. With 15 in that place, the GET asks for the scheduled messages of contact
 * 15, while the DELETE removes scheduled message 15. Mixing the ids up still gives a well-formed
 * address, so nothing here would catch it.
 */
const message = makeGroup({
  send: { method: 'POST', path: '/api/v1/messages', shape: 'P' },
  scheduled: { method: 'POST', path: '/api/v1/scheduled-messages', shape: 'P' },
  getScheduledByContact: { method: 'GET', path: '/api/v1/scheduled-messages/{contactId}', shape: 'Q' },
  deleteScheduledMessage: { method: 'DELETE', path: '/api/v1/scheduled-messages/{messageId}', shape: 'P' },
})

/**
 * A template is replaced with PUT, whereas `tags.update` uses PATCH; the method is part of each
 * endpoint and cannot be swapped between groups.
 */
const smsTemplate = makeGroup({
  get: { method: 'GET', path: '/api/v1/sms-template', shape: 'P' },
  create: { method: 'POST', path: '/api/v1/sms-template', shape: 'P' },
  update: { method: 'PUT', path: '/api/v1/sms-template/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v1/sms-template/{id}', shape: 'P' },
})

/** Only absent or null stops these two; zero and empty text are real values to the reseller. */
function sendToContact(path: string) {
  // The path is fixed when the group is built and the ids come with each call. Both ids default to
  // null, so leaving one out counts as having none. In that case the result is plain null, not a
  // promise: a caller must test for it before chaining `then`, while `await` simply gives null.
  return (contactId: MaybeId = null, lineId: MaybeId = null): Pending | null => {
    // Compared with null and undefined one by one because a plain falsy test would also stop 0 and
    // empty text. The pair (12, 0) goes on to be sent; (12, null) and (12) return null here.
    if (contactId === null || contactId === undefined || lineId === null || lineId === undefined) return null
    return send('POST', fillPath(path, [contactId]), { data: { campaign_id: lineId } })
  }
}

/**
 * Grouped by provider. The `autovia` addresses start at `/integrations/autovia` without the
 * `/api/v1` prefix that the other providers have. Its two `send` functions can return null instead
 * of a promise, so they cannot be handled quite like the rows beside them.
 */
const integrations = {
  hubspot: makeGroup({
    getWorkflows: { method: 'GET', path: '/api/v1/integration/hubspot/workflows', shape: 'P' },
    enrollToWorkflow: { method: 'POST', path: '/api/v1/integration/hubspot/enroll-contact', shape: 'P' },
    getList: { method: 'GET', path: '/api/v1/integration/hubspot/lists', shape: 'O' },
  }),
  autovia: {
    relay: makeGroup({ get: { method: 'GET', path: '/integrations/autovia/relay-source', shape: 'P' } }),
    equitrak: makeGroup({
      get: { method: 'GET', path: '/integrations/autovia/equitrak-source', shape: 'P' },
    }),
    leadfray: makeGroup({
      get: { method: 'GET', path: '/integrations/autovia/leadfray-source', shape: 'P' },
    }),
    mailburst: makeGroup({ get: { method: 'GET', path: '/integrations/autovia/email-source', shape: 'P' } }),
    closings: makeGroup({ get: { method: 'GET', path: '/integrations/autovia/closings-source', shape: 'P' } }),
    cars: makeGroup({ search: { method: 'GET', path: '/integrations/autovia/cars', shape: 'Q' } }),
    videoConference: { send: sendToContact('/integrations/autovia/video-conference-to-contact/{contactId}') },
    creditApplication: {
      send: sendToContact('/integrations/autovia/credit-application-to-contact/{contactId}'),
    },
  },
  zoho: makeGroup({
    getViews: { method: 'GET', path: '/api/v1/integration/zoho/views', shape: 'P' },
  }),
  pipedrive: makeGroup({
    getFilters: { method: 'GET', path: '/api/v1/integration/pipedrive/filters', shape: 'P' },
  }),
}

/**
 * Both rows name the workflow in the path, so who is to be enrolled has to come with the body.
 * They differ in the last segment: contacts for `enroll`, tags for `bulkEnroll`.
 */
const automations = {
  workflows: makeGroup({
    enroll: {
      method: 'POST',
      path: '/api/v1/automations/workflows/{workflowId}/sequence-contacts',
      shape: 'P',
    },
    bulkEnroll: {
      method: 'POST',
      path: '/api/v1/automations/workflows/{workflowId}/bulk-tags-sequence-contacts',
      shape: 'P',
    },
  }),
}

/**
 * Distinct from `user` below, and both are exported, so `V1.users` and `V1.user` are easy to
 * confuse: reading or updating one user record by its id is in `user`.
 */
const users = {
  // The contact id travels as an encoded query value rather than raw text spliced into the address.
  withAccessToContact(contactId: MaybeId): Pending {
    return send('GET', '/api/v1/user/get-users-with-access-to-contact', { params: { contact_id: contactId } })
  },
  ...makeGroup({
    setDefaultLogin: { method: 'PATCH', path: '/api/v1/user/{userId}/set-default-app', shape: 'P' },
  }),
  // The user goes into the path and the status into the body as `agent_status`. The status is
  // passed on untested, so 0 is sent like any other number.
  setAgentStatus(userId: MaybeId, status: number): Pending {
    return send('POST', fillPath('/api/v1/user/{userId}/agent-status', [userId]), {
      data: { agent_status: status },
    })
  },
}

/**
 * `get` is spread in so that it sits directly on `reports`, next to the nested `communications`
 * group with a `get` of its own. `reports.get` and `reports.communications.get` are therefore
 * different requests.
 */
const reports = {
  /** The counts behind the activity graphs; the options carry the filter as `params` and a cancel token. */
  ...makeGroup({ get: { method: 'GET', path: '/api/v1/reports', shape: 'O' } }),
  communications: makeGroup({
    get: { method: 'GET', path: '/api/v1/reports/communications', shape: 'O' },
  }),
}

/**
 * The voicemail upload and its deletion share one address and differ by method alone, as do
 * `getById` and `update`.
 */
const user = makeGroup({
  getById: { method: 'GET', path: '/api/v1/user/{id}', shape: 'P' },
  update: { method: 'PUT', path: '/api/v1/user/{id}', shape: 'P' },
  diagnosis: { method: 'GET', path: '/api/v1/diagnosis/user/{id}', shape: 'P' },
  uploadMissedCallVM: { method: 'POST', path: '/api/v1/user/{id}/missed-call-voicemail', shape: 'P' },
  deleteMissedCallVM: { method: 'DELETE', path: '/api/v1/user/{id}/missed-call-voicemail', shape: 'P' },
})

/**
 * `reportIssue` and `sendSmsReminder` live under the plural `communications`, the other rows under
 * the singular, so the prefix must be kept as written for each row.
 */
const communication = makeGroup({
  forceTerminate: {
    method: 'POST',
    path: '/api/v1/communication/{id}/force-terminate',
    shape: 'P',
    noBody: true,
  },
  forceDequeue: {
    method: 'POST',
    path: '/api/v1/communication/{id}/force-dequeue',
    shape: 'P',
    noBody: true,
  },
  get: { method: 'GET', path: '/api/v1/communication/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v1/communication/{id}', shape: 'P' },
  reportIssue: { method: 'POST', path: '/api/v1/communications/{id}/report-issue', shape: 'P' },
  sendSmsReminder: { method: 'POST', path: '/api/v1/communications/{id}/send-sms-reminder', shape: 'P' },
  update: { method: 'PATCH', path: '/api/v1/communication/{id}', shape: 'P' },
  /** Query `type`: 6 the call's recording, 7 its voicemail. */
  getFileUrl: { method: 'GET', path: '/api/v1/communication/{id}/file-url', shape: 'Q' },
  setActivityType: { method: 'POST', path: '/api/v1/communication/{id}/activity-type', shape: 'P' },
})

/**
 * The id is that of the communication, not of the transcription.
 */
const transcription = makeGroup({
  getByCommunication: { method: 'GET', path: '/api/v1/transcription/communication/{id}', shape: 'P' },
})

const statics = {
  // The company is optional. `get(42)` asks for `/get-statics` with `company_id` 42 as its query.
  get(companyId?: MaybeId): Pending {
    // A falsy id (absent, null, 0 or empty text) gives empty options, so the request goes out with
    // no `company_id` at all instead of an empty one.
    return send('GET', '/get-statics', companyId ? { params: { company_id: companyId } } : {})
  },
}

/**
 * Manages the stored recordings; playing one into a call is a separate request,
 * `dialer.sendVmDrop`.
 */
const library = {
  voicemailDrop: makeGroup({
    get: { method: 'GET', path: '/api/v1/voicemail-drop', shape: 'O' },
    create: { method: 'POST', path: '/api/v1/voicemail-drop', shape: 'P' },
    delete: { method: 'DELETE', path: '/api/v1/voicemail-drop/{id}', shape: 'P' },
  }),
}

/**
 * Neither address names a user, unlike the rows of `user`, so the server has to tell whose profile
 * is meant from the rest of the request.
 */
const profile = makeGroup({
  store: { method: 'POST', path: '/api/v1/profile', shape: 'P' },
  getHubspotConversationsVisitorToken: {
    method: 'GET',
    path: '/api/v1/profile/hubspot-visitor-token',
    shape: 'P',
  },
})

const urlShortener = {
  // Takes the bare string and wraps it as `{ text }`. Empty text is not held back here.
  generate(text: string): Pending {
    return send('POST', '/api/v1/url-shortener/urls/parse', { data: { text } })
  },
  ...makeGroup({
    domains: { method: 'GET', path: '/api/v1/url-shortener/domains', shape: 'P' },
  }),
}

/**
 * Both rows find the bot's conversation by contact id; no session id is needed to disengage.
 */
const nimbobot = makeGroup({
  getContactSession: { method: 'GET', path: '/api/v1/bots/contact/{contactId}/session', shape: 'P' },
  disengageContact: { method: 'POST', path: '/api/v1/bots/contact/{contactId}/disengage', shape: 'P' },
})

// `enable` and `toggleStatus` are the same request under two names.
const broadcasts = makeGroup({
  delete: { method: 'DELETE', path: '/api/v1/broadcasts/{id}', shape: 'P' },
  enable: { method: 'POST', path: '/api/v1/broadcasts/{id}/toggle-active', shape: 'P', noBody: true },
  get: { method: 'GET', path: '/api/v1/broadcasts', shape: 'Q' },
  sendBulkMessage: { method: 'POST', path: '/api/v1/broadcasts/send-bulk-messages', shape: 'P' },
  sendBulkRvm: { method: 'POST', path: '/api/v1/broadcasts/send-bulk-rvm', shape: 'P' },
  update: { method: 'PUT', path: '/api/v1/broadcasts/{id}', shape: 'P' },
  toggleStatus: { method: 'POST', path: '/api/v1/broadcasts/{id}/toggle-active', shape: 'P', noBody: true },
})

// The wallboard filters travel as POST bodies, not as queries.
const contactCenter = {
  summary: makeGroup({ get: { method: 'POST', path: '/api/v1/contact-center/summary-report', shape: 'P' } }),
  liveCalls: makeGroup({ get: { method: 'POST', path: '/api/v1/contact-center/live-calls', shape: 'P' } }),
  parkedCalls: makeGroup({
    get: { method: 'POST', path: '/api/v1/contact-center/parked-calls', shape: 'P' },
  }),
  queuedCalls: makeGroup({
    get: { method: 'POST', path: '/api/v1/contact-center/queued-calls', shape: 'P' },
  }),
}

const dialer = makeGroup({
  sendVmDrop: { method: 'POST', path: '/api/v1/dialer/play-prerecorded-voicemail', shape: 'P' },
})

/**
 * Spans two address families: the registration requests sit under
 * `/api/admin/company-registration`, while `getSSUData` is under `/api/v1`. `save` posts without
 * an id, and `update` changes an existing record by its `preSignupId`.
 */
const accountRegistration = {
  // Takes the whole record but reads just `verification_token`, which becomes part of the path
  // rather than a query value. The optional chaining means a null record reads as a missing token
  // instead of throwing on the property access.
  getPreSignupDetails(record: { verification_token?: MaybeId }): Pending {
    return send(
      'GET',
      fillPath('/api/admin/company-registration/pre-signup-prefill/{token}', [record?.verification_token]),
    )
  },
  ...makeGroup({
    getSSUData: { method: 'GET', path: '/api/v1/company/ssu/get', shape: 'P' },
    save: { method: 'POST', path: '/api/admin/company-registration', shape: 'P' },
  }),
  // The record serves to find the id and none of its other fields are sent; changes must be in
  // `body`. For `{ preSignupId: 31 }` the PATCH goes to `/api/admin/company-registration/31` with
  // `body` as its data.
  update(record: { preSignupId?: MaybeId }, body?: RequestBody): Pending {
    return send('PATCH', fillPath('/api/admin/company-registration/{preSignupId}', [record?.preSignupId]), {
      data: body,
    })
  },
}

const company = {
  // Expects an object holding the id, `{ id: 42 }`, not the bare 42 that most other requests with
  // an id in their path would suggest.
  get(record: { id?: MaybeId }): Pending {
    return send('GET', fillPath('/api/v1/company/{id}', [record?.id]))
  },
}

/**
 * The groups are built once, when the module loads, and shared by all importers. The shorthand
 * keys make each constant's name the public one: renaming `lines` above, for example, would also
 * rename `V1.lines` for its callers.
 */
export const V1 = {
  contact,
  tags,
  lines,
  ringGroups,
  message,
  smsTemplate,
  integrations,
  automations,
  users,
  reports,
  user,
  communication,
  transcription,
  statics,
  library,
  profile,
  urlShortener,
  nimbobot,
  broadcasts,
  contactCenter,
  dialer,
  accountRegistration,
  company,
}
