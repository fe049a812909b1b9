import type { GetterTree } from 'vuex'
import type { AccountRegistrationState } from './state'

export interface BusinessInformationFields {
  pre_signup_id?: unknown
  country?: string
}

export const getters: GetterTree<AccountRegistrationState, unknown> = {
  /** What the submission works out from the form: the pre-sign-up id and the chosen country's id. */
  getBusinessInformationFieldsValue(state): BusinessInformationFields {
    const fields: BusinessInformationFields = {}
    const { id, country } = state.form
    if (id !== undefined && id !== null && id !== '') fields.pre_signup_id = id
    if (country && typeof country === 'object' && typeof country.id === 'string') fields.country = country.id
    return fields
  },
}
