/*
 * Runs the registration module inside a real Vuex store: the tests dispatch its namespaced
 * actions, then read the state or the getter. Each test makes its own store, and the module's
 * state comes from a factory, so no form carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { accountRegistration } from './index'

function makeStore() {
  return createStore({ modules: { accountRegistration } })
}

const form = (store: ReturnType<typeof makeStore>) => (store.state as any).accountRegistration.form
const errors = (store: ReturnType<typeof makeStore>) => (store.state as any).accountRegistration.fieldErrors

describe('prefill', () => {
  it('copies every key, names the company after the business and never keeps a password', async () => {
    const store = makeStore()
    await store.dispatch('accountRegistration/setPreFilledData', {
      id: 42,
      first_name: 'Ada',
      business_name: 'Engines Ltd',
      phone_national: '(222) 333-4444',
      password: 'secret',
    })
    // The time zone was not in the prefill, so the default stands.
    expect(form(store)).toMatchObject({
      id: 42,
      first_name: 'Ada',
      business_name: 'Engines Ltd',
      company_name: 'Engines Ltd',
      phone_national: '(222) 333-4444',
      password: '',
      password_confirmation: '',
      timezone: 'America/Los_Angeles',
    })
    // The country is still the empty string here, so the getter leaves it out.
    expect(store.getters['accountRegistration/getBusinessInformationFieldsValue']).toEqual({
      pre_signup_id: 42,
    })
  })

  it('copies an empty password like any other key and keeps a company name without a business name', async () => {
    const store = makeStore()
    // The password starts out empty, so a typed one is needed to show that the empty value was
    // really copied over it.
    form(store).password = 'typed'
    await store.dispatch('accountRegistration/setPreFilledData', { password: '', company_name: 'Own Co' })
    expect(form(store).password).toBe('')
    expect(form(store).company_name).toBe('Own Co')
  })
})

describe('field errors', () => {
  it('replaces the errors whole and cleans one field at a time', async () => {
    const store = makeStore()
    await store.dispatch('accountRegistration/setFieldErrors', { email: ['taken'], phone_number: ['bad'] })
    await store.dispatch('accountRegistration/cleanFieldError', 'email')
    expect(errors(store)).toEqual({ phone_number: ['bad'] })
    // Cleaning a field that has no error must leave the others as they are.
    await store.dispatch('accountRegistration/cleanFieldError', 'first_name')
    expect(errors(store)).toEqual({ phone_number: ['bad'] })
  })
})

describe('derived submission fields', () => {
  // A bare string gives no country, not even 'GB'; only a record with a text `id` does.
  it.each([
    ['', {}],
    ['GB', {}],
    [{ id: 'CA', name: 'Canada' }, { country: 'CA' }],
  ])('country %j gives %j', (country, expected) => {
    const store = makeStore()
    form(store).country = country
    expect(store.getters['accountRegistration/getBusinessInformationFieldsValue']).toEqual(expected)
  })

  it('keeps the redirect flag once set', async () => {
    const store = makeStore()
    await store.dispatch('accountRegistration/setShouldRedirectToLogin', true)
    expect((store.state as any).accountRegistration.shouldRedirectToLogin).toBe(true)
  })
})
