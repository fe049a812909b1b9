import type { SdkError } from '../device/sdk'

/** Codes the SDK raises when the access token is invalid or expired. */
const TOKEN_ERROR_CODES: readonly number[] = [31204, 31205, 31207]

/** An SDK error as the engine sees it. */
export class DeviceError {
  readonly _error: SdkError
  readonly code: number
  readonly message: string

  constructor(error: SdkError) {
    this._error = error
    this.code = Number(error?.code)
    this.message = String(error?.message ?? '')
  }

  tokenError(): boolean {
    return TOKEN_ERROR_CODES.includes(this.code)
  }
}

/**
 * The service would not place the call and said why (a do-not-contact number, for one). The agent
 * reads that reason; it is not a fault of the page.
 */
export class CallRefused extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'CallRefused'
  }
}
