/** The carrier name of the telephony provider whose web client places calls in the page. */
export const TWILIO = 'twilio'
