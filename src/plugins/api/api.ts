/**
 * The one road to the service's REST API. Every function returns the HTTP client's pending request;
 * none catches, retries, shows a message or touches the store: callers decide what a failure means.
 */
import { V1 } from './v1'
import { V2 } from './v2'

export const api = Object.freeze({ V1, V2 })

export type Api = typeof api
export { createRequestError, type RequestError } from './request-error'
export { createCancelSource, isCancelled, type CancelHandle } from './factory'
