/**
 * Needs: nothing. Gives: `getMaskByCountry` (the phone input mask for a calling code),
 * `getCountryCodeByCountryId` and `validateZipCodeByCountryId`.
 */
import { defineComponent } from 'vue'
import * as mask from './mask'

export const maskMixin = defineComponent({
  methods: {
    getMaskByCountry(countryCode: unknown): string {
      return mask.getMaskByCountry(countryCode)
    },
    getCountryCodeByCountryId(countryId: unknown): string {
      return mask.getCountryCodeByCountryId(countryId)
    },
    validateZipCodeByCountryId(zip: unknown, countryId: unknown): boolean {
      return mask.validateZipCodeByCountryId(zip, countryId)
    },
  },
})

export default maskMixin
