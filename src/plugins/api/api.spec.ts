/*
 * Runs the request functions of `api` against the shared `http` client with its adapter replaced
 * by a recorder, so nothing reaches a network and each test inspects what would have been sent. A
 * table of sample calls pins the method, path, params and body of each function, and a walk over
 * the `api` tree keeps that table complete. The later groups cover what a plain table cannot:
 * missing ids, path encoding, defaults added by a function, the two query string styles and
 * cancellation. Tests share the recorder, which is renewed around each test, and the mutable
 * `settings` object, which has to be put back after a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http } from './http'
import { api, createCancelSource, isCancelled } from './api'
import { recordRequests, type SentRequest } from './__fixtures__/recording-adapter'
import { settings } from '@/boot/settings'

/**
 * Taken from the real object, so a sample call that names a function or passes an argument `api`
 * does not accept is a type error in its row.
 */
type Api = typeof api
/**
 * The part of a recorded request that a table row pins down. Leaving out `params` or `data` is
 * itself a claim: the request must then carry none.
 */
interface Expected {
  /**
   * Upper case, because the recorder upper-cases the method axios hands it.
   */
  method: string
  /**
   * The address as the function gave it to the client, with ids already encoded, but before axios
   * adds the query string.
   */
  url: string
  /**
   * The query as a record, before it is turned into text. How it looks on the wire is checked
   * through `uri` in the query form tests.
   */
  params?: unknown
  /**
   * The body as a value: axios turns a plain record into JSON text and the recorder parses it
   * back, so rows can state an ordinary object.
   */
  data?: unknown
}

/**
 * Assigned anew before each test. Read `recorder.sent` inside a test body, since at the time the
 * tables are built there is no recorder yet.
 */
let recorder: ReturnType<typeof recordRequests>
// A fresh recorder starts with an empty `sent` list, which is why tests can expect an exact number
// of requests and use index 0 for their own first one. It answers each request with status 200 and
// an empty record.
beforeEach(() => {
  recorder = recordRequests(http)
})
// Puts the earlier adapter back. Without this the next recorder would save the previous recorder's
// adapter as the one to restore, and the client's own adapter would be lost.
afterEach(() => recorder.restore())

/**
 * Stands for a body whose content does not matter to the function. It is compared by value after
 * the JSON round trip, so rows can share it as long as no function changes it.
 */
const body = { a: 1 }
/**
 * Used by the upload rows. Axios does not serialise a `FormData` body unless the content type is
 * JSON, so the recorder gets something other than a string and skips its JSON parsing.
 */
const form = new FormData()
/**
 * Builds one table row as the tuple name, call, expectation. The name must be the dotted path of
 * the function inside `api`, because the completeness test compares names with the real tree. The
 * call is wrapped in a function so that nothing is sent while the table is built, before a
 * recorder is installed. The `as const` keeps the result a tuple, so `it.each` can type the three
 * arguments separately.
 */
const row = (
  name: string,
  call: (a: Api) => unknown,
  method: string,
  url: string,
  extra: Partial<Expected> = {},
) => [name, call, { method, url, ...extra }] as const

// One sample call per function: what each puts on the wire.
const catalogue = [
  row('V1.contact.get', (a) => a.V1.contact.get(7), 'GET', '/api/v1/contact/7'),
  row('V1.contact.create', (a) => a.V1.contact.create(body), 'POST', '/api/v1/contact', { data: body }),
  row(
    'V1.contact.getAttributes',
    (a) => a.V1.contact.getAttributes(7),
    'GET',
    '/api/v1/contact-attributes/7',
  ),
  row('V1.contact.update', (a) => a.V1.contact.update(7, { notes: 'n' }), 'PUT', '/api/v1/contact/7', {
    data: { notes: 'n' },
  }),
  row('V1.contact.patch', (a) => a.V1.contact.patch(7, body), 'PATCH', '/api/v1/contact/7', { data: body }),
  row('V1.contact.getReservations', (a) => a.V1.contact.getReservations(7), 'GET', '/api/v1/contact/7/reservations'),
  row(
    'V1.contact.getReservationsMessages',
    (a) => a.V1.contact.getReservationsMessages(7),
    'GET',
    '/api/v1/contact/7/reservations/messages',
  ),
  row(
    'V1.contact.getPhoneNumbers',
    (a) => a.V1.contact.getPhoneNumbers(7),
    'GET',
    '/api/v1/contact/7/phone-numbers',
  ),
  row(
    'V1.contact.getConflictedPhoneNumbers',
    (a) => a.V1.contact.getConflictedPhoneNumbers(7),
    'GET',
    '/api/v1/contact/7/conflicted-phone-numbers',
  ),
  row(
    'V1.contact.getRingGroups',
    (a) => a.V1.contact.getRingGroups(7),
    'GET',
    '/api/v1/contact/7/ring-groups',
  ),
  row('V1.contact.storeTags', (a) => a.V1.contact.storeTags(7, body), 'POST', '/api/v1/contact/7/tag', {
    data: body,
  }),
  row(
    'V1.contact.storeLines',
    (a) => a.V1.contact.storeLines(7, body),
    'PUT',
    '/api/v1/contact/7/campaigns',
    {
      data: body,
    },
  ),
  row(
    'V1.contact.storeRingGroups',
    (a) => a.V1.contact.storeRingGroups(7, body),
    'PUT',
    '/api/v1/contact/7/ring-groups',
    {
      data: body,
    },
  ),
  row(
    'V1.contact.storePhone',
    (a) => a.V1.contact.storePhone(7, body),
    'POST',
    '/api/v1/contact/7/phone-number',
    {
      data: body,
    },
  ),
  row(
    'V1.contact.updatePhone',
    (a) => a.V1.contact.updatePhone(7, 9, body),
    'POST',
    '/api/v1/contact/7/phone-number/9',
    {
      data: body,
    },
  ),
  row(
    'V1.contact.deletePhone',
    (a) => a.V1.contact.deletePhone(7, 9),
    'DELETE',
    '/api/v1/contact/7/phone-number/9',
  ),
  row('V1.contact.dispose', (a) => a.V1.contact.dispose(7, body), 'POST', '/api/v1/contact/7/dispose', {
    data: body,
  }),
  row(
    'V1.contact.sendEmail',
    (a) => a.V1.contact.sendEmail(7, body),
    'POST',
    '/api/v1/contact/7/send-email',
    {
      data: body,
    },
  ),
  row(
    'V1.contact.addEngagement',
    (a) => a.V1.contact.addEngagement(7, body),
    'POST',
    '/api/v1/calendar/events/contact/7/create',
    { data: body },
  ),
  row(
    'V1.contact.updateEngagement',
    (a) => a.V1.contact.updateEngagement(7, 3, body),
    'POST',
    '/api/v1/calendar/events/contact/7/update/3',
    { data: body },
  ),
  row(
    'V1.contact.getLineIncomingNumber',
    (a) => a.V1.contact.getLineIncomingNumber(7, 5),
    'GET',
    '/api/v1/contact/7/campaign/5/get-incoming-number',
  ),
  row(
    'V1.contact.getIntegrationData',
    (a) => a.V1.contact.getIntegrationData(7, { params: { integration_name: 'hubspot', force: true } }),
    'GET',
    '/api/v1/contact/7/integration-data',
    { params: { integration_name: 'hubspot', force: true } },
  ),
  row('V1.contact.makeTwoLeggedCall', (a) => a.V1.contact.makeTwoLeggedCall(7, { phone_number: '+12125550123' }), 'POST', '/api/v1/contacts/7/make-two-legged-call', {
    data: { phone_number: '+12125550123' },
  }),
  row('V1.contact.unDnc', (a) => a.V1.contact.unDnc(7, 'asked'), 'PATCH', '/api/v1/contact/7/undnc', {
    data: { reason: 'asked' },
  }),
  row(
    'V1.contact.getSequenceInfo',
    (a) => a.V1.contact.getSequenceInfo(7),
    'GET',
    '/api/v1/contact/7/sequence-info',
  ),
  row(
    'V1.contact.disenrollFromSequence',
    (a) => a.V1.contact.disenrollFromSequence(7),
    'POST',
    '/api/v1/contact/7/disenroll',
  ),
  row('V1.contact.syncHubspot', (a) => a.V1.contact.syncHubspot(7), 'POST', '/api/v1/contact/7/sync-hubspot'),
  row(
    'V1.contact.syncPipedrive',
    (a) => a.V1.contact.syncPipedrive(7),
    'POST',
    '/api/v1/contact/7/sync-pipedrive',
  ),
  row('V1.contact.syncGHL', (a) => a.V1.contact.syncGHL(7), 'POST', '/api/v1/contact/7/sync-gohighlevel'),
  row('V1.contact.sendCar', (a) => a.V1.contact.sendCar(7, body), 'POST', '/api/v1/contact/7/send-car', { data: body }),
  row(
    'V1.contact.bulkSaveCustomAttributes',
    (a) => a.V1.contact.bulkSaveCustomAttributes(7, body),
    'PATCH',
    '/api/v1/contact-attributes/7',
    { data: body },
  ),
  row(
    'V1.contact.getCommunicationsSummary',
    (a) => a.V1.contact.getCommunicationsSummary(7),
    'GET',
    '/api/v1/contact/7/communications-summary',
  ),
  row(
    'V1.contact.getCommunications',
    (a) => a.V1.contact.getCommunications(7, { params: { page: 2, per_page: 10 } }),
    'GET',
    '/api/v1/contact/7/communications',
    { params: { page: 2, per_page: 10 } },
  ),
  row('V1.contact.markAsRead', (a) => a.V1.contact.markAsRead(7), 'POST', '/api/v1/contact/7/mark-as-read'),
  row(
    'V1.contact.getByPhoneNumber',
    (a) => a.V1.contact.getByPhoneNumber({ phone_number: '+12125550123', load_info: 0 }),
    'GET',
    '/api/v1/contact/phone-number',
    { params: { phone_number: '+12125550123', load_info: 0 } },
  ),

  row('V1.tags.get', (a) => a.V1.tags.get({ params: { tag_ids: [1, 2] } }), 'GET', '/api/v1/tag', {
    params: { tag_ids: [1, 2] },
  }),
  row('V1.tags.list', (a) => a.V1.tags.list({ params: { category: 1, search_text: 'a&b' } }), 'GET', '/api/v1/tag-new', {
    params: { category: 1, search_text: 'a&b' },
  }),
  row('V1.tags.show', (a) => a.V1.tags.show(4), 'GET', '/api/v1/tag/4', {}),
  row('V1.tags.create', (a) => a.V1.tags.create(body), 'POST', '/api/v1/tag', { data: body }),
  row('V1.tags.update', (a) => a.V1.tags.update(4, body), 'PATCH', '/api/v1/tag/4', { data: body }),
  row(
    'V1.tags.delete',
    (a) => a.V1.tags.delete(4, { data: { should_delete_contacts: true } }),
    'DELETE',
    '/api/v1/tag/4',
    {
      data: { should_delete_contacts: true },
    },
  ),
  row('V1.tags.count', (a) => a.V1.tags.count({ filter: 'contact' }), 'GET', '/api/v1/tags/count', {
    params: { filter: 'contact' },
  }),
  row(
    'V1.tags.bulkDelete',
    (a) => a.V1.tags.bulkDelete({ data: { category: 1, ids: [1] } }),
    'DELETE',
    '/api/v1/tags/bulk-delete',
    { data: { category: 1, ids: [1] } },
  ),
  row('V1.tags.split', (a) => a.V1.tags.split(4, body), 'POST', '/api/v1/tags/4/split', { data: body }),
  row(
    'V1.tags.assignContactsTo',
    (a) => a.V1.tags.assignContactsTo(4, body),
    'POST',
    '/api/v1/tags/4/assign-contacts-to',
    {
      data: body,
    },
  ),
  row(
    'V1.tags.bulkAssignContactsTo',
    (a) => a.V1.tags.bulkAssignContactsTo(body),
    'POST',
    '/api/v1/tags/bulk-assign-contacts-to',
    { data: body },
  ),
  row(
    'V1.tags.addTasksToUserPowerDialer',
    (a) => a.V1.tags.addTasksToUserPowerDialer(4, body),
    'POST',
    '/api/v1/tags/4/add-to-user-power-dialer',
    { data: body },
  ),
  row(
    'V1.tags.bulkAddTasksToUserPowerDialer',
    (a) => a.V1.tags.bulkAddTasksToUserPowerDialer(body),
    'POST',
    '/api/v1/tags/bulk-add-to-user-power-dialer',
    { data: body },
  ),

  row('V1.lines.get', (a) => a.V1.lines.get(), 'GET', '/api/v1/campaign'),
  row(
    'V1.lines.fileUpload',
    (a) => a.V1.lines.fileUpload(5, form, { timeout: 9 }),
    'POST',
    '/api/v1/uploaded-files/5',
    {
      data: form,
    },
  ),
  row('V1.lines.faxUpload', (a) => a.V1.lines.faxUpload(5, form), 'POST', '/api/v1/campaign/5/upload/fax', {
    data: form,
  }),
  row('V1.lines.sendFax', (a) => a.V1.lines.sendFax(5, 7, body), 'POST', '/api/v1/campaign/send-fax/5/7', {
    data: body,
  }),
  row('V1.ringGroups.get', (a) => a.V1.ringGroups.get(), 'GET', '/api/v1/ring-group'),

  row('V1.message.send', (a) => a.V1.message.send(body), 'POST', '/api/v1/messages', { data: body }),
  row('V1.message.scheduled', (a) => a.V1.message.scheduled(body), 'POST', '/api/v1/scheduled-messages', {
    data: body,
  }),
  row(
    'V1.message.getScheduledByContact',
    (a) => a.V1.message.getScheduledByContact(7, { page: 2 }),
    'GET',
    '/api/v1/scheduled-messages/7',
    { params: { page: 2 } },
  ),
  row(
    'V1.message.deleteScheduledMessage',
    (a) => a.V1.message.deleteScheduledMessage(8),
    'DELETE',
    '/api/v1/scheduled-messages/8',
  ),

  row('V1.smsTemplate.get', (a) => a.V1.smsTemplate.get(), 'GET', '/api/v1/sms-template'),
  row('V1.smsTemplate.create', (a) => a.V1.smsTemplate.create(body), 'POST', '/api/v1/sms-template', {
    data: body,
  }),
  row('V1.smsTemplate.update', (a) => a.V1.smsTemplate.update(3, body), 'PUT', '/api/v1/sms-template/3', {
    data: body,
  }),
  row('V1.smsTemplate.delete', (a) => a.V1.smsTemplate.delete(3), 'DELETE', '/api/v1/sms-template/3'),

  row(
    'V1.integrations.hubspot.getWorkflows',
    (a) => a.V1.integrations.hubspot.getWorkflows(),
    'GET',
    '/api/v1/integration/hubspot/workflows',
  ),
  row(
    'V1.integrations.hubspot.enrollToWorkflow',
    (a) => a.V1.integrations.hubspot.enrollToWorkflow(body),
    'POST',
    '/api/v1/integration/hubspot/enroll-contact',
    { data: body },
  ),
  row(
    'V1.integrations.hubspot.getList',
    (a) => a.V1.integrations.hubspot.getList({ params: { offset: 20 } }),
    'GET',
    '/api/v1/integration/hubspot/lists',
    { params: { offset: 20 } },
  ),
  row(
    'V1.integrations.autovia.relay.get',
    (a) => a.V1.integrations.autovia.relay.get(),
    'GET',
    '/integrations/autovia/relay-source',
  ),
  row(
    'V1.integrations.autovia.equitrak.get',
    (a) => a.V1.integrations.autovia.equitrak.get(),
    'GET',
    '/integrations/autovia/equitrak-source',
  ),
  row(
    'V1.integrations.autovia.leadfray.get',
    (a) => a.V1.integrations.autovia.leadfray.get(),
    'GET',
    '/integrations/autovia/leadfray-source',
  ),
  row(
    'V1.integrations.autovia.mailburst.get',
    (a) => a.V1.integrations.autovia.mailburst.get(),
    'GET',
    '/integrations/autovia/email-source',
  ),
  row(
    'V1.integrations.autovia.closings.get',
    (a) => a.V1.integrations.autovia.closings.get(),
    'GET',
    '/integrations/autovia/closings-source',
  ),
  row(
    'V1.integrations.autovia.cars.search',
    (a) => a.V1.integrations.autovia.cars.search({ q: 'vin', page: 1 }),
    'GET',
    '/integrations/autovia/cars',
    { params: { q: 'vin', page: 1 } },
  ),
  row(
    'V1.integrations.autovia.videoConference.send',
    (a) => a.V1.integrations.autovia.videoConference.send(7, 5),
    'POST',
    '/integrations/autovia/video-conference-to-contact/7',
    { data: { campaign_id: 5 } },
  ),
  row(
    'V1.integrations.autovia.creditApplication.send',
    (a) => a.V1.integrations.autovia.creditApplication.send(0, 5),
    'POST',
    '/integrations/autovia/credit-application-to-contact/0',
    { data: { campaign_id: 5 } },
  ),
  row(
    'V1.integrations.zoho.getViews',
    (a) => a.V1.integrations.zoho.getViews(),
    'GET',
    '/api/v1/integration/zoho/views',
  ),
  row(
    'V1.integrations.pipedrive.getFilters',
    (a) => a.V1.integrations.pipedrive.getFilters(),
    'GET',
    '/api/v1/integration/pipedrive/filters',
  ),

  row(
    'V1.automations.workflows.enroll',
    (a) => a.V1.automations.workflows.enroll(11, body),
    'POST',
    '/api/v1/automations/workflows/11/sequence-contacts',
    { data: body },
  ),
  row(
    'V1.automations.workflows.bulkEnroll',
    (a) => a.V1.automations.workflows.bulkEnroll(11, body),
    'POST',
    '/api/v1/automations/workflows/11/bulk-tags-sequence-contacts',
    { data: body },
  ),

  row(
    'V1.users.withAccessToContact',
    (a) => a.V1.users.withAccessToContact(7),
    'GET',
    '/api/v1/user/get-users-with-access-to-contact',
    { params: { contact_id: 7 } },
  ),
  row(
    'V1.users.setDefaultLogin',
    (a) => a.V1.users.setDefaultLogin(2, body),
    'PATCH',
    '/api/v1/user/2/set-default-app',
    {
      data: body,
    },
  ),
  row(
    'V1.users.setAgentStatus',
    (a) => a.V1.users.setAgentStatus(2, 3),
    'POST',
    '/api/v1/user/2/agent-status',
    {
      data: { agent_status: 3 },
    },
  ),
  row('V1.reports.get', (a) => a.V1.reports.get({ params: { report_type: 'date_v_broadcast' } }), 'GET', '/api/v1/reports', {
    params: { report_type: 'date_v_broadcast' },
  }),
  row(
    'V1.reports.communications.get',
    (a) => a.V1.reports.communications.get({ params: { answer_status: 'all' } }),
    'GET',
    '/api/v1/reports/communications',
    { params: { answer_status: 'all' } },
  ),

  row('V1.user.getById', (a) => a.V1.user.getById(2), 'GET', '/api/v1/user/2'),
  row('V1.user.update', (a) => a.V1.user.update(2, body), 'PUT', '/api/v1/user/2', { data: body }),
  row('V1.user.diagnosis', (a) => a.V1.user.diagnosis(2), 'GET', '/api/v1/diagnosis/user/2'),
  row(
    'V1.user.uploadMissedCallVM',
    (a) => a.V1.user.uploadMissedCallVM(2, body),
    'POST',
    '/api/v1/user/2/missed-call-voicemail',
    { data: body },
  ),
  row(
    'V1.user.deleteMissedCallVM',
    (a) => a.V1.user.deleteMissedCallVM(2),
    'DELETE',
    '/api/v1/user/2/missed-call-voicemail',
  ),

  row(
    'V1.communication.forceTerminate',
    (a) => a.V1.communication.forceTerminate(6),
    'POST',
    '/api/v1/communication/6/force-terminate',
  ),
  row(
    'V1.communication.forceDequeue',
    (a) => a.V1.communication.forceDequeue(6),
    'POST',
    '/api/v1/communication/6/force-dequeue',
  ),
  row('V1.communication.get', (a) => a.V1.communication.get(6), 'GET', '/api/v1/communication/6'),
  row('V1.communication.delete', (a) => a.V1.communication.delete(6), 'DELETE', '/api/v1/communication/6'),
  row(
    'V1.communication.reportIssue',
    (a) => a.V1.communication.reportIssue(6, body),
    'POST',
    '/api/v1/communications/6/report-issue',
    { data: body },
  ),
  row(
    'V1.communication.sendSmsReminder',
    (a) => a.V1.communication.sendSmsReminder(6, { campaign_id: 11 }),
    'POST',
    '/api/v1/communications/6/send-sms-reminder',
    { data: { campaign_id: 11 } },
  ),
  row('V1.communication.update', (a) => a.V1.communication.update(6, { notes: '' }), 'PATCH', '/api/v1/communication/6', {
    data: { notes: '' },
  }),
  row('V1.communication.getFileUrl', (a) => a.V1.communication.getFileUrl(6, { type: 7 }), 'GET', '/api/v1/communication/6/file-url', {
    params: { type: 7 },
  }),
  row(
    'V1.communication.setActivityType',
    (a) => a.V1.communication.setActivityType(6, { activity_type: 'Demo' }),
    'POST',
    '/api/v1/communication/6/activity-type',
    { data: { activity_type: 'Demo' } },
  ),
  row(
    'V1.transcription.getByCommunication',
    (a) => a.V1.transcription.getByCommunication(6),
    'GET',
    '/api/v1/transcription/communication/6',
  ),

  row('V1.statics.get', (a) => a.V1.statics.get(12), 'GET', '/get-statics', { params: { company_id: 12 } }),
  row(
    'V1.library.voicemailDrop.get',
    (a) => a.V1.library.voicemailDrop.get({ params: { user_id: 2 } }),
    'GET',
    '/api/v1/voicemail-drop',
    { params: { user_id: 2 } },
  ),
  row(
    'V1.library.voicemailDrop.create',
    (a) => a.V1.library.voicemailDrop.create(body),
    'POST',
    '/api/v1/voicemail-drop',
    {
      data: body,
    },
  ),
  row(
    'V1.library.voicemailDrop.delete',
    (a) => a.V1.library.voicemailDrop.delete(3),
    'DELETE',
    '/api/v1/voicemail-drop/3',
  ),
  row('V1.profile.store', (a) => a.V1.profile.store({ sleep_mode: true }), 'POST', '/api/v1/profile', {
    data: { sleep_mode: true },
  }),
  row(
    'V1.profile.getHubspotConversationsVisitorToken',
    (a) => a.V1.profile.getHubspotConversationsVisitorToken(),
    'GET',
    '/api/v1/profile/hubspot-visitor-token',
  ),
  row(
    'V1.urlShortener.generate',
    (a) => a.V1.urlShortener.generate('see x'),
    'POST',
    '/api/v1/url-shortener/urls/parse',
    {
      data: { text: 'see x' },
    },
  ),
  row('V1.urlShortener.domains', (a) => a.V1.urlShortener.domains(), 'GET', '/api/v1/url-shortener/domains'),
  row(
    'V1.nimbobot.getContactSession',
    (a) => a.V1.nimbobot.getContactSession(7),
    'GET',
    '/api/v1/bots/contact/7/session',
  ),
  row(
    'V1.nimbobot.disengageContact',
    (a) => a.V1.nimbobot.disengageContact(7, body),
    'POST',
    '/api/v1/bots/contact/7/disengage',
    { data: body },
  ),

  row('V1.broadcasts.delete', (a) => a.V1.broadcasts.delete(3), 'DELETE', '/api/v1/broadcasts/3'),
  row('V1.broadcasts.enable', (a) => a.V1.broadcasts.enable(3), 'POST', '/api/v1/broadcasts/3/toggle-active'),
  row('V1.broadcasts.get', (a) => a.V1.broadcasts.get({ status: 'all' }), 'GET', '/api/v1/broadcasts', {
    params: { status: 'all' },
  }),
  row(
    'V1.broadcasts.sendBulkMessage',
    (a) => a.V1.broadcasts.sendBulkMessage(body),
    'POST',
    '/api/v1/broadcasts/send-bulk-messages',
    { data: body },
  ),
  row(
    'V1.broadcasts.sendBulkRvm',
    (a) => a.V1.broadcasts.sendBulkRvm(body),
    'POST',
    '/api/v1/broadcasts/send-bulk-rvm',
    {
      data: body,
    },
  ),
  row('V1.broadcasts.update', (a) => a.V1.broadcasts.update(3, body), 'PUT', '/api/v1/broadcasts/3', {
    data: body,
  }),
  row(
    'V1.broadcasts.toggleStatus',
    (a) => a.V1.broadcasts.toggleStatus(3),
    'POST',
    '/api/v1/broadcasts/3/toggle-active',
  ),

  row(
    'V1.contactCenter.summary.get',
    (a) => a.V1.contactCenter.summary.get(body),
    'POST',
    '/api/v1/contact-center/summary-report',
    { data: body },
  ),
  row(
    'V1.contactCenter.liveCalls.get',
    (a) => a.V1.contactCenter.liveCalls.get(body),
    'POST',
    '/api/v1/contact-center/live-calls',
    { data: body },
  ),
  row(
    'V1.contactCenter.parkedCalls.get',
    (a) => a.V1.contactCenter.parkedCalls.get(body),
    'POST',
    '/api/v1/contact-center/parked-calls',
    { data: body },
  ),
  row(
    'V1.contactCenter.queuedCalls.get',
    (a) => a.V1.contactCenter.queuedCalls.get(body),
    'POST',
    '/api/v1/contact-center/queued-calls',
    { data: body },
  ),
  row(
    'V1.dialer.sendVmDrop',
    (a) => a.V1.dialer.sendVmDrop(body),
    'POST',
    '/api/v1/dialer/play-prerecorded-voicemail',
    {
      data: body,
    },
  ),

  row(
    'V1.accountRegistration.getPreSignupDetails',
    (a) => a.V1.accountRegistration.getPreSignupDetails({ verification_token: 'tok' }),
    'GET',
    '/api/admin/company-registration/pre-signup-prefill/tok',
  ),
  row(
    'V1.accountRegistration.getSSUData',
    (a) => a.V1.accountRegistration.getSSUData(),
    'GET',
    '/api/v1/company/ssu/get',
  ),
  row(
    'V1.accountRegistration.save',
    (a) => a.V1.accountRegistration.save(body),
    'POST',
    '/api/admin/company-registration',
    {
      data: body,
    },
  ),
  row(
    'V1.accountRegistration.update',
    (a) => a.V1.accountRegistration.update({ preSignupId: 31 }, body),
    'PATCH',
    '/api/admin/company-registration/31',
    { data: body },
  ),
  row('V1.company.get', (a) => a.V1.company.get({ id: 12 }), 'GET', '/api/v1/company/12'),

  row('V2.contacts.get', (a) => a.V2.contacts.get(7), 'GET', '/api/v2/contacts/7'),
  row('V2.contacts.list', (a) => a.V2.contacts.list({ page: 1 }), 'GET', '/api/v2/contacts', {
    params: { page: 1, relations: ['tags'] },
  }),
  row(
    'V2.contacts.counts',
    (a) => a.V2.contacts.counts({ list_id: 3 }),
    'GET',
    'http://reporting.test/api/v2/contacts/count',
    {
      params: { list_id: 3 },
    },
  ),
  row('V2.contacts.rows', (a) => a.V2.contacts.rows('/api/v2/power-dialer-lists/5/items', { page: 2 }), 'GET', '/api/v2/power-dialer-lists/5/items', {
    params: { page: 2 },
  }),
  row('V2.contacts.listCount', (a) => a.V2.contacts.listCount(7), 'GET', 'http://reporting.test/api/v2/contacts-list/7/count'),
  row('V2.contactList.record', (a) => a.V2.contactList.record(12, true), 'GET', '/api/v2/contacts-list/12', {
    params: { is_public_list: true },
  }),
  row(
    'V2.contacts.inboxCounts',
    (a) => a.V2.contacts.inboxCounts({ params: { x: 1 } }),
    'GET',
    '/api/v2/contacts/inbox-counts',
    { params: { x: 1 } },
  ),
  row(
    'V2.contacts.taskStatusUpdate',
    (a) => a.V2.contacts.taskStatusUpdate(7, body),
    'PUT',
    '/api/v2/contacts/7/task-status',
    {
      data: body,
    },
  ),
  row(
    'V2.contacts.listExport',
    (a) => a.V2.contacts.listExport(42, { search: 'x' }),
    'GET',
    '/api/v2/contacts-list/export-csv',
    { params: { search: 'x', contact_list_id: 42 } },
  ),
  row('V2.contactFolders.list', (a) => a.V2.contactFolders.list(), 'GET', '/api/v2/contact-folders'),
  row(
    'V2.contactFolders.delete',
    (a) => a.V2.contactFolders.delete(4),
    'DELETE',
    '/api/v2/contact-folders/4',
  ),
  row(
    'V2.powerDialerFolders.list',
    (a) => a.V2.powerDialerFolders.list({ user_id: 2 }),
    'GET',
    '/api/v2/power-dialer-folders',
    {
      params: { user_id: 2 },
    },
  ),
  row(
    'V2.powerDialerFolders.delete',
    (a) => a.V2.powerDialerFolders.delete(4),
    'DELETE',
    '/api/v2/power-dialer-folders/4',
  ),
  row('V2.contactFolders.create', (a) => a.V2.contactFolders.create(body), 'POST', '/api/v2/contact-folders', { data: body }),
  row('V2.contactFolders.update', (a) => a.V2.contactFolders.update(4, body), 'PATCH', '/api/v2/contact-folders/4', { data: body }),
  row('V2.powerDialerFolders.create', (a) => a.V2.powerDialerFolders.create(body), 'POST', '/api/v2/power-dialer-folders', { data: body }),
  row('V2.powerDialerFolders.update', (a) => a.V2.powerDialerFolders.update(4, body), 'PATCH', '/api/v2/power-dialer-folders/4', { data: body }),
  row('V2.contactListBookmark.list', (a) => a.V2.contactListBookmark.list(), 'GET', '/api/v2/contact-list-bookmark'),
  row('V2.contactListBookmark.create', (a) => a.V2.contactListBookmark.create(body), 'POST', '/api/v2/contact-list-bookmark', { data: body }),
  row('V2.contactListBookmark.delete', (a) => a.V2.contactListBookmark.delete(12), 'DELETE', '/api/v2/contact-list-bookmark/12'),
  row('V2.contactList.update', (a) => a.V2.contactList.update(12, body), 'PATCH', '/api/v2/contacts-list/12', { data: body }),
  row('V2.contactList.save', (a) => a.V2.contactList.save(12, body), 'PUT', '/api/v2/contacts-list/12', { data: body }),
  row('V2.contactList.create', (a) => a.V2.contactList.create(body), 'POST', '/api/v2/contacts-list', { data: body }),
  row('V2.contactList.duplicate', (a) => a.V2.contactList.duplicate(12, body), 'POST', '/api/v2/contacts-list/12/duplicate', { data: body }),
  row('V2.powerDialer.removeItem', (a) => a.V2.powerDialer.removeItem(5, 55), 'DELETE', '/api/v2/power-dialer-lists/5/items/55'),
  row('V2.contactListItem.add', (a) => a.V2.contactListItem.add(body), 'POST', '/api/v2/contact-list-items', { data: body }),
  row('V2.contactList.items', (a) => a.V2.contactList.items(12, { per_page: 1 }), 'GET', '/api/v2/contacts-list/12/items', { params: { per_page: 1 } }),
  row('V2.contactList.addItems', (a) => a.V2.contactList.addItems(12, body), 'POST', '/api/v2/contacts-list/12/items', { data: body }),
  row('V2.powerDialer.duplicate', (a) => a.V2.powerDialer.duplicate(5, body), 'POST', '/api/v2/power-dialer-lists/5/duplicate', { data: body }),
  row('V2.contactFolders.move', (a) => a.V2.contactFolders.move(4, body), 'PATCH', '/api/v2/contact-folders/move/4', { data: body }),
  row('V2.powerDialerFolders.move', (a) => a.V2.powerDialerFolders.move(4, body), 'PATCH', '/api/v2/power-dialer-folders/move/4', { data: body }),
  row('V2.contactList.delete', (a) => a.V2.contactList.delete(12), 'DELETE', '/api/v2/contacts-list/12'),
  row('V2.powerDialer.create', (a) => a.V2.powerDialer.create(body), 'POST', '/api/v2/power-dialer-lists', { data: body }),
  row('V2.powerDialer.delete', (a) => a.V2.powerDialer.delete(5), 'DELETE', '/api/v2/power-dialer-lists/5'),
  row('V2.powerDialerListItem.clearTasks', (a) => a.V2.powerDialerListItem.clearTasks(5), 'POST', '/api/v2/power-dialer-list-items/clear-tasks/5'),
  row('V2.contactListItem.remove', (a) => a.V2.contactListItem.remove(12, 7, {}), 'DELETE', '/api/v2/contact-list-item/12/items/7', { data: {} }),
  row('V2.contactListItem.bulkRemove', (a) => a.V2.contactListItem.bulkRemove(12, body), 'DELETE', '/api/v2/contact-list-item/bulk/12', { data: body }),
  row('V2.contacts.remove', (a) => a.V2.contacts.remove(7, body), 'DELETE', '/api/v2/contacts/7', { data: body }),
  row('V2.contacts.bulkDelete', (a) => a.V2.contacts.bulkDelete(body), 'DELETE', '/api/v2/contacts/bulk-delete', { data: body }),
  row(
    'V2.powerDialerListItem.add',
    (a) => a.V2.powerDialerListItem.add(body),
    'POST',
    '/api/v2/power-dialer-list-items',
    {
      data: body,
    },
  ),
  row(
    'V2.powerDialer.listExport',
    (a) => a.V2.powerDialer.listExport('all', { search: 'x' }),
    'GET',
    '/api/v2/power-dialer-lists/export-csv',
    { params: { search: 'x', contact_list_id: 'all' } },
  ),
  row(
    'V2.powerDialer.userMyQueue',
    (a) => a.V2.powerDialer.userMyQueue({ user_id: 2 }),
    'GET',
    '/api/v2/power-dialer-lists/my-queue',
    { params: { user_id: 2 } },
  ),
  row('V2.powerDialerListItem.move', (a) => a.V2.powerDialerListItem.move(5, body), 'PATCH', '/api/v2/power-dialer-list-items/move/5', { data: body }),
  row('V2.powerDialerListItem.bulkDelete', (a) => a.V2.powerDialerListItem.bulkDelete(81, [9001, 9002], { selected_all: false }), 'DELETE', '/api/v2/power-dialer-list-items/bulk/81', {
    params: { contact_list_items: [9001, 9002] },
    data: { selected_all: false },
  }),
  row('V2.powerDialerListItem.skip', (a) => a.V2.powerDialerListItem.skip(9001), 'POST', '/api/v2/power-dialer-list-items/9001/skip'),
  row('V2.powerDialerListItem.cancel', (a) => a.V2.powerDialerListItem.cancel('9/1', { reason: 'DNC' }), 'POST', '/api/v2/power-dialer-list-items/9%2F1/cancel', {
    data: { reason: 'DNC' },
  }),
  row('V2.powerDialer.items', (a) => a.V2.powerDialer.items('my-queue', { task_status: 1, filter_groups: [{ filters: { tags: [1] } }] }), 'GET', '/api/v2/power-dialer-lists/my-queue/items', {
    params: { task_status: 1, filter_groups: [{ filters: { tags: [1] } }] },
  }),
  row('V2.powerDialer.get', (a) => a.V2.powerDialer.get(5), 'GET', '/api/v2/power-dialer-lists/5'),
  row('V2.powerDialer.sessionMetrics', (a) => a.V2.powerDialer.sessionMetrics(5), 'GET', '/api/v2/power-dialer-lists/5/session-metrics'),
  row('V2.powerDialer.update', (a) => a.V2.powerDialer.update(5, { id: 5, dialer_session_id: null }), 'PATCH', '/api/v2/power-dialer-lists/5', {
    data: { id: 5, dialer_session_id: null },
  }),
  row('V2.powerDialer.temporarySessionSettings', (a) => a.V2.powerDialer.temporarySessionSettings(5), 'GET', '/api/v2/power-dialer-lists/5/temporary-session-settings'),
  row('V2.dialerSessions.list', (a) => a.V2.dialerSessions.list(), 'GET', '/api/v2/dialer-sessions'),
  row('V2.dialerSessions.get', (a) => a.V2.dialerSessions.get(3), 'GET', '/api/v2/dialer-sessions/3'),
  row('V2.dialerSessions.create', (a) => a.V2.dialerSessions.create(body), 'POST', '/api/v2/dialer-sessions', { data: body }),
  row('V2.dialerSessions.update', (a) => a.V2.dialerSessions.update(3, body), 'PATCH', '/api/v2/dialer-sessions/3', { data: body }),
  row('V2.dialerSessions.delete', (a) => a.V2.dialerSessions.delete(3), 'DELETE', '/api/v2/dialer-sessions/3'),
  row('V2.dialerSessions.warmupDurations', (a) => a.V2.dialerSessions.warmupDurations(), 'GET', '/api/v2/dialer-sessions/warmup-durations'),
  row('V2.dialerSessions.metricOptions', (a) => a.V2.dialerSessions.metricOptions(), 'GET', '/api/v2/dialer-sessions/metrics/options'),
  row(
    'V2.contactListItem.addContact',
    (a) => a.V2.contactListItem.addContact(3, [7, 8]),
    'POST',
    '/api/v2/contact-list-items',
    { data: { contact_list_id: 3, contacts: [7, 8] } },
  ),
  row(
    'V2.integrations.hubspot.importList',
    (a) => a.V2.integrations.hubspot.importList('new', body),
    'POST',
    '/api/v2/power-dialer-lists/import-hubspot-list/new',
    { data: body },
  ),
  row(
    'V2.integrations.hubspot.listExists',
    (a) => a.V2.integrations.hubspot.listExists('hs 1'),
    'GET',
    '/api/v2/power-dialer-lists/hubspot-list-exists/hs%201',
  ),
  row(
    'V2.integrations.zoho.viewExists',
    (a) => a.V2.integrations.zoho.viewExists(9),
    'GET',
    '/api/v2/power-dialer-lists/zoho-view-exists/9',
  ),
  row(
    'V2.integrations.pipedrive.filterExists',
    (a) => a.V2.integrations.pipedrive.filterExists(9),
    'GET',
    '/api/v2/power-dialer-lists/pipedrive-filter-exists/9',
  ),
  row(
    'V2.integrations.zoho.importView',
    (a) => a.V2.integrations.zoho.importView(9, body),
    'POST',
    '/api/v2/power-dialer-lists/import-zoho-view/9',
    { data: body },
  ),
  row(
    'V2.integrations.pipedrive.importFilter',
    (a) => a.V2.integrations.pipedrive.importFilter(9, body),
    'POST',
    '/api/v2/power-dialer-lists/import-pipedrive-filter/9',
    { data: body },
  ),
  row(
    'V2.contactList.get',
    (a) => a.V2.contactList.get({ visible_only: true }),
    'GET',
    '/api/v2/contacts-list',
    {
      params: { visible_only: true },
    },
  ),
  row(
    'V2.contactList.public',
    (a) => a.V2.contactList.public({ page: 1 }),
    'GET',
    '/api/v2/contacts-list/public',
    {
      params: { page: 1 },
    },
  ),
  row('V2.filters.get', (a) => a.V2.filters.get(), 'GET', '/api/v2/contacts/filters', {
    params: { exclude_tags: true },
  }),
  row('V2.mentions.get', (a) => a.V2.mentions.get({ params: { page: 1 } }), 'GET', '/api/v2/mentions', {
    params: { page: 1 },
  }),
  row('V2.inbox.filters.get', (a) => a.V2.inbox.filters.get({ type: 'calls' }), 'GET', '/api/v2/filters', {
    params: { type: 'calls' },
  }),
  row('V2.inbox.filters.save', (a) => a.V2.inbox.filters.save(body), 'POST', '/api/v2/filters', {
    data: body,
  }),
  row('V2.inbox.filters.update', (a) => a.V2.inbox.filters.update(5, body), 'PUT', '/api/v2/filters/5', {
    data: body,
  }),
  row('V2.inbox.filters.delete', (a) => a.V2.inbox.filters.delete(5), 'DELETE', '/api/v2/filters/5'),
  row('V2.users.get', (a) => a.V2.users.get(), 'GET', '/api/v2/users'),
] as const

/**
 * Walks the tree depth first and returns the dotted path of each function in it. Starting with an
 * empty prefix, the key `V1` gives the prefix `V1.`, then `contact` gives `V1.contact.`, and the
 * function `get` ends as `V1.contact.get`. The helper key `createRequestError` is skipped at any
 * depth, as it has no row in the table.
 */
function functionNames(node: unknown, prefix: string): string[] {
  // Relies on each value in the tree being a function or a nested record. `Object.entries` throws
  // on null, and a non-empty string would recurse without end, because each of its characters is
  // again a string with one entry. `flatMap` lets a skipped key add an empty list and a group add
  // many names.
  return Object.entries(node as Record<string, unknown>).flatMap(([key, value]) =>
    typeof value === 'function'
      ? key === 'createRequestError'
        ? []
        : [`${prefix}${key}`]
      : functionNames(value, `${prefix}${key}.`),
  )
}

describe('request catalogue', () => {
  // Read while the group is being set up, before any test or hook has run, so it holds the value
  // from before the first change.
  const reportingUrl = settings.apiReportingUrl
  // Runs after the recorder hook at the top level, so both the recorder and the host are in place
  // when a sample call is made.
  beforeEach(() => {
    // Gives the rows for `V2.contacts.counts` and `V2.contacts.listCount` a known host to expect.
    // The value is set long after `api` was imported, so those rows pass only if the functions
    // read the setting at call time and do not keep a copy from load time.
    settings.apiReportingUrl = 'http://reporting.test'
  })
  // A hook also runs after a failed test, so one broken row cannot leave the test host in
  // `settings` for the groups that follow.
  afterEach(() => {
    settings.apiReportingUrl = reportingUrl
  })

  // Adding, renaming or removing a request function needs a matching change to its row, and a
  // change in number also needs new totals in the title and in the two checks below.
  it('has a sample call for every request function, 123 of V1 and 74 of V2', () => {
    // Names are collected from the live object, so a new function shows up here without being
    // registered anywhere.
    const names = functionNames(api, '')
    // The fixed totals catch a case the name comparison cannot: a function and its row removed
    // together would still leave the two lists equal.
    expect(names.filter((n) => n.startsWith('V1.'))).toHaveLength(123)
    expect(names.filter((n) => n.startsWith('V2.'))).toHaveLength(74)
    // Both lists are sorted because the table is grouped by hand and need not follow the order of
    // the keys in `api`. Comparing whole arrays also catches a name listed twice, since the
    // lengths then differ, and a function in a group outside `V1` and `V2`, which the totals above
    // do not count.
    expect([...catalogue.map(([name]) => name)].sort()).toEqual([...names].sort())
  })

  // Each tuple is spread over the three parameters, and `%s` puts the first one, the function
  // name, in the test title.
  it.each(catalogue)('%s', async (_name, call, expected) => {
    const result = call(api)
    // Several functions give null in place of a promise when an id is missing, and awaiting null
    // succeeds quietly. This check makes such a result fail here with a clear cause, before the
    // request count is looked at.
    expect(result).toBeInstanceOf(Promise)
    await result
    // Exactly one: a function that sends a second request fails, just as one that sends nothing
    // does.
    expect(recorder.sent).toHaveLength(1)
    // The cast tells the type checker that the first element exists, which the length check above
    // has just shown.
    const [sent] = recorder.sent as [SentRequest]
    // Compares four fields and leaves out `config`, so other options are not covered; the
    // `timeout` passed to `V1.lines.fileUpload`, for example, is not checked. For
    // `V1.users.setAgentStatus(2, 3)` the recorder gets the text of `{ agent_status: 3 }`, parses
    // it back, and the row matches with `params` undefined. `toEqual` treats an undefined key like
    // an absent one, but an empty record is not undefined, so a row must say `data: {}` where an
    // empty body is sent.
    expect({ method: sent.method, url: sent.url, params: sent.params, data: sent.data }).toEqual({
      params: undefined,
      data: undefined,
      ...expected,
    })
  })
})

// There is no single rule for a missing id. Most functions here return null, one sends the request
// regardless, and two reject with an error, with or without a `response`. Callers depend on the
// form of the function they use, so changing one form for another breaks them.
describe('missing ids', () => {
  // The samples vary null, undefined, 0 and an empty string, and functions with two ids are tried
  // with either one missing. Zero is not treated the same way throughout:
  // `contact.getAttributes(0)` gives null, while the catalogue has `creditApplication.send(0, 5)`
  // sending a request for contact 0 and this list has the same function refusing null.
  const guarded: Array<[string, (a: Api) => unknown]> = [
    ['contact.get', (a) => a.V1.contact.get(null)],
    ['contact.getAttributes', (a) => a.V1.contact.getAttributes(0)],
    ['contact.update', (a) => a.V1.contact.update('', { notes: 'x' })],
    ['contact.getPhoneNumbers', (a) => a.V1.contact.getPhoneNumbers(undefined)],
    ['contact.getRingGroups', (a) => a.V1.contact.getRingGroups(null)],
    ['contact.storeTags', (a) => a.V1.contact.storeTags(null, {})],
    ['contact.storeLines', (a) => a.V1.contact.storeLines(null, {})],
    ['contact.storeRingGroups', (a) => a.V1.contact.storeRingGroups(null, {})],
    ['contact.storePhone', (a) => a.V1.contact.storePhone(null, {})],
    ['contact.updatePhone without the phone id', (a) => a.V1.contact.updatePhone(7, null, {})],
    ['contact.updatePhone without the contact id', (a) => a.V1.contact.updatePhone(null, 9, {})],
    ['contact.deletePhone without the phone id', (a) => a.V1.contact.deletePhone(7, undefined)],
    ['contact.dispose', (a) => a.V1.contact.dispose(null, {})],
    ['contact.sendEmail', (a) => a.V1.contact.sendEmail(null, {})],
    ['contact.addEngagement', (a) => a.V1.contact.addEngagement(null, {})],
    ['contact.getLineIncomingNumber without the line', (a) => a.V1.contact.getLineIncomingNumber(7, 0)],
    ['contact.getIntegrationData', (a) => a.V1.contact.getIntegrationData(null, {})],
    ['contact.getCommunicationsSummary', (a) => a.V1.contact.getCommunicationsSummary(null)],
    ['contact.getCommunications', (a) => a.V1.contact.getCommunications(null, {})],
    ['contact.markAsRead', (a) => a.V1.contact.markAsRead(null)],
    ['videoConference.send without a line', (a) => a.V1.integrations.autovia.videoConference.send(7)],
    [
      'creditApplication.send without a contact',
      (a) => a.V1.integrations.autovia.creditApplication.send(null, 5),
    ],
  ]

  // The call is not awaited on purpose: null comes back directly, not as the result of a promise,
  // so callers have to test for it before chaining `then`.
  it.each(guarded)('%s gives null and sends nothing', (_name, call) => {
    // `toBeNull` is strict. Undefined, or a promise that resolves to null, would fail.
    expect(call(api)).toBeNull()
    expect(recorder.sent).toHaveLength(0)
  })

  // Unlike the functions listed above, this one has no guard, and the test fixes that difference
  // so that a guard is not added by accident.
  it('updateEngagement sends even without ids', async () => {
    await api.V1.contact.updateEngagement(null, undefined, {})
    // The missing values end up in the path as the words `null` and `undefined`, in the order
    // contact id, then event id. Comparing the whole list of addresses also shows that one request
    // was sent.
    expect(recorder.sent.map((r) => r.url)).toEqual(['/api/v1/calendar/events/contact/null/update/undefined'])
  })

  // The rejection has the shape of a failed axios request, so error handling that reads
  // `error.response.data.error` works the same as it does for an answer from the service.
  it('getConflictedPhoneNumbers fails at once with an answer-shaped error', async () => {
    // The same text must appear as the error's message and inside the answer. `toMatchObject`
    // checks just the listed fields, so the error may carry more.
    await expect(api.V1.contact.getConflictedPhoneNumbers(null)).rejects.toMatchObject({
      message: 'Failed to get conflicted phone numbers: Missing contact id!',
      response: {
        status: 400,
        data: { error: 'Failed to get conflicted phone numbers: Missing contact id!' },
      },
    })
    // The status 400 above is made up on the client; no request was behind it.
    expect(recorder.sent).toHaveLength(0)
  })

  // Each value sits in an array of its own because `it.each` spreads a row over the parameters.
  // The word `undefined` counts as missing too, which is what an absent id becomes once it has
  // been put into a string. The `%j` in the title prints values as JSON, so the string and the
  // real undefined can be told apart.
  it.each([[undefined], [null], [''], ['undefined'], [0]])(
    'contacts.get(%j) fails at once without an answer',
    async (id) => {
      // Turns the rejection into a value that can be examined in several ways. If the call
      // succeeded, `failure` would be the recorder's answer, and the next check would fail since
      // that is not an `Error`.
      const failure = await api.V2.contacts.get(id).catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(Error)
      expect((failure as Error).message).toBe('Failed to process contact fetch: Missing contact id!')
      // The opposite of `getConflictedPhoneNumbers`: code that reads `error.response` finds
      // nothing here and has to fall back on the message.
      expect(failure).not.toHaveProperty('response')
      expect(recorder.sent).toHaveLength(0)
    },
  )
})

// Ids are put into the path as text, so characters with a meaning in an address have to be escaped
// first.
describe('path ids', () => {
  it('are encoded, so an id cannot add segments or a query', async () => {
    // A slash becomes `%2F`, the question mark `%3F` and the equals sign `%3D`, while dots stay as
    // they are. The whole id therefore remains one path segment, and the `..` parts no longer
    // stand alone as segments.
    await api.V1.contact.get('7/../../admin?x=1')
    // Both ids of a path with two are encoded, each on its own. An unescaped `#` would start a
    // fragment, and the phone id would then not be part of the path at all.
    await api.V1.contact.deletePhone('a b', '#9')
    // Checks `url`, which axios passes on as it was given, so the encoding must come from the
    // request functions themselves and not from the client.
    expect(recorder.sent.map((r) => r.url)).toEqual([
      '/api/v1/contact/7%2F..%2F..%2Fadmin%3Fx%3D1',
      '/api/v1/contact/a%20b/phone-number/%239',
    ])
  })

  // Here the id goes through `params`, so axios does the escaping and the function must not encode
  // it as well, or the percent signs would be escaped a second time.
  it('withAccessToContact sends the contact id as a query value', async () => {
    await api.V1.users.withAccessToContact('7&admin=1')
    // Needs `uri`, since the recorded `params` still hold the raw text. The ampersand becomes
    // `%26` and the equals sign `%3D`, so the text stays a single value and adds no second
    // parameter.
    expect(recorder.sent[0]!.uri).toBe(
      '/api/v1/user/get-users-with-access-to-contact?contact_id=7%26admin%3D1',
    )
  })
})

describe('requests with logic of their own', () => {
  // Five names are reserved for built-in lists and travel as a number under `default_list_type`.
  // Other ids are sent as `contact_list_id`, as the catalogue shows with 42. The export of
  // `V2.powerDialer` has no such mapping: there even `all` goes out as `contact_list_id`.
  it.each([
    ['all', 1],
    ['my-contacts', 2],
    ['unassigned', 3],
    ['unanswered', 4],
    ['new-leads', 5],
  ])('contacts.listExport names the built-in list %s by its type', async (id, type) => {
    await api.V2.contacts.listExport(id)
    // An exact match, so the name itself must not be sent as `contact_list_id` next to the type.
    expect(recorder.sent[0]!.params).toEqual({ default_list_type: type })
  })

  // These functions add keys of their own to the query: a list type or list id for the exports and
  // a default `relations` for the contact list. They have to do that on a copy, because a page may
  // keep its query record and use it again.
  it('export and list requests leave the caller record as it was', async () => {
    const exportQuery = { search: 'x' }
    const listQuery = { page: 1 }
    // The same record goes into both exports. If the first wrote into it, `default_list_type: 2`
    // would travel along with the `contact_list_id` of the second.
    await api.V2.contacts.listExport('my-contacts', exportQuery)
    await api.V2.powerDialer.listExport(3, exportQuery)
    await api.V2.contacts.list(listQuery)
    expect(exportQuery).toEqual({ search: 'x' })
    expect(listQuery).toEqual({ page: 1 })
  })

  it('powerDialerListItem.add without a body sends an empty record', async () => {
    await api.V2.powerDialerListItem.add()
    // The recorder reports undefined when there is no body, so an empty record here shows that a
    // body of `{}` was really sent.
    expect(recorder.sent[0]!.data).toEqual({})
  })

  // Leaving the argument out and passing null must behave alike, while a company id of 12 gives
  // `company_id=12`.
  it('statics without a company sends no query at all', async () => {
    await api.V1.statics.get()
    await api.V1.statics.get(null)
    // Compares the finished address, which has neither a question mark nor an empty `company_id=`
    // at its end.
    expect(recorder.sent.map((r) => r.uri)).toEqual(['/get-statics', '/get-statics'])
  })

  // The flag works in reverse to the query: without it the function sends `exclude_tags: true`,
  // and with true it sends nothing instead of `exclude_tags=false`.
  it('filters with tags sends no query', async () => {
    await api.V2.filters.get(true)
    expect(recorder.sent[0]!.uri).toBe('/api/v2/contacts/filters')
  })

  // Both post to `toggle-active` without a body, so `enable` sends nothing that says which state
  // is wanted. Anyone changing one of the two should know that the other is meant to stay
  // identical.
  it('enable and toggleStatus of broadcasts are the same request', async () => {
    await api.V1.broadcasts.enable(3)
    await api.V1.broadcasts.toggleStatus(3)
    // Keeps just the fields that describe the request on the wire. The `config` objects belong to
    // separate calls and are not part of the claim.
    const [a, b] = recorder.sent.map(({ method, uri, data }) => ({ method, uri, data }))
    expect(a).toEqual(b)
  })
})

// Two styles are in use. The contact list and count requests write list items with an index and
// keep null as an empty value; the client's default writes empty brackets and drops null. The
// difference is invisible in `params`, so these tests read `uri`.
describe('query forms', () => {
  // Nested records and lists are flattened into one key per leaf value, with each step of the path
  // in brackets.
  it('contact lists use indexed brackets, percent-encoded', async () => {
    await api.V2.contacts.list({
      page: 2,
      search: 'a b',
      relations: ['tags', 'user'],
      filter_groups: [{ filters: { owner: [{ operator: 1, value: [12] }] }, is_conjunction: true }],
      my_contacts: false,
    })
    // `%5B` and `%5D` are the brackets, so the first filter key reads
    // `filter_groups[0][filters][owner][0][operator]`. Keys follow the order of the record, a
    // space becomes `%20`, and false is sent and not dropped. The `relations` given by the caller
    // replace the default `tags` entry and are not merged with it.
    expect(recorder.sent[0]!.uri).toBe(
      '/api/v2/contacts?page=2&search=a%20b&relations%5B0%5D=tags&relations%5B1%5D=user' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Bowner%5D%5B0%5D%5Boperator%5D=1' +
        '&filter_groups%5B0%5D%5Bfilters%5D%5Bowner%5D%5B0%5D%5Bvalue%5D%5B0%5D=12' +
        '&filter_groups%5B0%5D%5Bis_conjunction%5D=true&my_contacts=false',
    )
  })

  // Empty, null and undefined values each have their own outcome. An empty `relations` list
  // disappears and also keeps the default `tags` from being added, which happens when the record
  // has no such key. Null stays as a name with nothing after the equals sign, as in `order=`,
  // while the undefined `sort` is left out altogether.
  it.each([
    ['an empty relations list is left out', { relations: [], page: 1 }, '/api/v2/contacts?page=1'],
    ['null relations go as a bare name', { relations: null, page: 1 }, '/api/v2/contacts?relations=&page=1'],
    [
      'absent values are left out',
      { relations: ['tags'], sort: undefined, order: null },
      '/api/v2/contacts?relations%5B0%5D=tags&order=',
    ],
  ])('%s', async (_case, record, uri) => {
    await api.V2.contacts.list(record)
    expect(recorder.sent[0]!.uri).toBe(uri)
  })

  it('counts go to the reporting host in the same form', async () => {
    // The hooks that set and restore the reporting host belong to the catalogue group and do not
    // run here, so this test has to save the value itself.
    const before = settings.apiReportingUrl
    settings.apiReportingUrl = 'http://reporting.test'
    // The `finally` restores the host even if the request rejects; otherwise later tests would go
    // on with the test host.
    try {
      // One list with items, one empty list and one null cover the same rules as for the contact
      // list: indexed items, nothing at all, and a bare name.
      await api.V2.contacts.counts({ tags: [1, 2], empty: [], none: null })
    } finally {
      settings.apiReportingUrl = before
    }
    // Reading the address after the setting was restored is fine, as the recorder stored it as
    // text when the request was sent.
    expect(recorder.sent[0]!.uri).toBe(
      'http://reporting.test/api/v2/contacts/count?tags%5B0%5D=1&tags%5B1%5D=2&none=',
    )
  })

  it('other requests use the client default: empty brackets per item, null left out', async () => {
    // `search` is null on purpose: in the contact list style it would appear as `search=`, whereas
    // here it must be gone.
    await api.V1.tags.get({ params: { tag_ids: [1, 2], search: null, q: 'a b' } })
    // Decoding first makes the check independent of whether the brackets are escaped.
    // `decodeURIComponent` does not touch a plus sign, so `q=a+b` still shows that this style
    // writes a space as `+`, where the contact list writes `%20`.
    expect(decodeURIComponent(recorder.sent[0]!.uri)).toBe('/api/v1/tag?tag_ids[]=1&tag_ids[]=2&q=a+b')
  })
})

describe('cancellation', () => {
  it('a cancelled handle fails the request with a cancellation error', async () => {
    const source = createCancelSource()
    // Cancelled before the request is made, because the recording adapter does not watch the
    // handle while it runs. Axios checks the handle itself before it calls an adapter.
    source.cancel()
    // The handle is a separate second argument and not part of the query record, so it cannot end
    // up in the address.
    const failure = await api.V2.contacts.list({}, source.token).catch((e: unknown) => e)
    expect(isCancelled(failure)).toBe(true)
    // Shows that the request was stopped before the adapter, not answered first and thrown away
    // afterwards.
    expect(recorder.sent).toHaveLength(0)
  })

  // The same second parameter takes either an `AbortSignal` or a token from `createCancelSource`,
  // and `isCancelled` must recognise the failure of both, so callers need not know which kind was
  // used.
  it('an abort signal works as a handle too', async () => {
    const controller = new AbortController()
    controller.abort()
    const failure = await api.V2.contacts.get(7, controller.signal).catch((e: unknown) => e)
    expect(isCancelled(failure)).toBe(true)
  })

  // Functions that take an options record, such as `V2.mentions.get`, have no separate parameter
  // for the handle; it travels under `cancelToken` beside `params`.
  it('options functions pass the handle through their options', async () => {
    // Left uncancelled so that the request goes through and its `config` is recorded.
    const source = createCancelSource()
    await api.V2.mentions.get({ cancelToken: source.token })
    // `toBe` asks for the very same object: a later `source.cancel()` acts on this token, and a
    // copy in the request would not be sure to notice it.
    expect(recorder.sent[0]!.config.cancelToken).toBe(source.token)
  })
})
