import { PhoneNumberUtil, PhoneNumberFormat } from 'google-libphonenumber'

/** The support number in international form, or as configured when it cannot be parsed. */
export function fixPhoneSafely(number: string): string {
  try {
    const util = PhoneNumberUtil.getInstance()
    return util.format(util.parse(number, 'US'), PhoneNumberFormat.INTERNATIONAL)
  } catch {
    return number
  }
}
