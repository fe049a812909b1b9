/** The service requests of the call engine; each returns the pending request and catches nothing. */
import { http } from '@/plugins/api/http'

/**
 * Makes a value fit for one path segment: "a/b" becomes "a%2Fb". Null and undefined turn into the
 * words "null" and "undefined", so a caller has to rule them out first, as the parked call's
 * resync does.
 */
const id = (value: unknown) => encodeURIComponent(String(value))

export const engineRequests = {
  newMobileToken: (reset: boolean) => http.post('/api/v1/dialer/new-mobile-token', { reset }),
  communication: (communicationId: unknown) => http.get(`/api/v1/communication/${id(communicationId)}`),
  // Looks a call up by its sid and number, before its communication id is known. A rejection
  // reaches the live record, which decides by the status whether to try again.
  communicationInfo: (sid: string, phoneNumber: string) =>
    http.get('/api/v1/communication/info', { params: { sid, phone_number: phoneNumber, live: true } }),
  hold: (communicationId: unknown) => http.post('/api/v1/dialer/new-hold', { communication_id: communicationId }),
  unhold: (communicationId: unknown) => http.post('/api/v1/dialer/new-unhold', { communication_id: communicationId }),
  // A rejection is what makes the pick-up restore the parked slot it had already filled.
  park: (communicationId: unknown) => http.post('/api/v1/dialer/park', { communication_id: communicationId }),
  mergeCalls: (communicationId: unknown) =>
    http.post('/api/v1/dialer/merge-calls', { communication_id: communicationId }),
  dropThirdParty: (communicationId: unknown) =>
    http.post('/api/v1/dialer/drop-third-party', { communication_id: communicationId }),
  conferencingTransfer: (body: Record<string, unknown>) => http.post('/api/v1/dialer/conferencing-transfer', body),
  toggleRecordingStatus: (communicationId: unknown, status: string) =>
    http.post(`/api/v1/communication/${id(communicationId)}/toggle-recording-status`, { status }),
}
