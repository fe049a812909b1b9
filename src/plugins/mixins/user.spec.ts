import { describe, expect, it } from 'vitest'
import { findUser, isInboxViewsEnabledCompany, isInStoredCompanyList, isPellum, userName } from './user'

describe('userName', () => {
  it.each([
    [{ id: 1, name: 'Ann', answer_by: 3 }, 'Ann - Browser / Apps'],
    [{ id: 1, name: 'Ann', answer_by: 2 }, 'Ann - SIP (IP Phone)'],
    [{ id: 1, name: 'Ann', answer_by: 1, phone_number: '+15550100' }, 'Ann - Phone Number (+15550100)'],
    [{ id: 1, name: 'Ann', answer_by: 0 }, 'Ann - Will Not Answer'],
    [{ id: 1, answer_by: 3 }, ' - Browser / Apps'],
    [{ id: 1, name: 'Ann', phone_number: '+15550100' }, 'Ann (+15550100)'],
    [{ id: 1, name: 'Ann', answer_by: null, phone_number: '+15550100' }, 'Ann (+15550100)'],
    [{ id: 1, name: 'Ann', answer_by: 9 }, 'Ann ()'],
    [{ id: 1, name: 'Ann', sip_uri: 'sip:ann@pbx' }, 'Ann - SIP'],
    [{ id: 1, name: '', sip_uri: 'sip:ann@pbx' }, 'No Name - SIP'],
    [{ id: 1, name: '', phone_number: '+15550100' }, 'No Name (+15550100)'],
    [{ id: 1 }, 'No Name ()'],
    [{ name: 'Ann' }, undefined],
    [null, undefined],
  ])('%j reads %j', (user, label) => {
    expect(userName(user as any)).toBe(label)
  })
})

describe('findUser', () => {
  const users = [
    { id: 1, name: 'Ann' },
    { id: 2, name: 'Bo' },
  ]
  it.each([
    [2, { id: 2, name: 'Bo' }],
    ['2', { id: '2', name: '' }],
    [7, { id: 7, name: '' }],
    [null, { id: null, name: '' }],
  ])('id %j gives %j', (id, expected) => {
    expect(findUser(users, id)).toEqual(expected)
  })

  it('gives a placeholder when the cache is missing', () => {
    expect(findUser(undefined, 1)).toEqual({ id: 1, name: '' })
  })
})

describe('company lists', () => {
  it.each([
    ['7,47,1659', 47, true],
    ['7,470', 47, false],
    ['7,47', '47', true],
    ['', 47, false],
    [null, 47, false],
  ])('%j holds %j: %s', (stored, id, expected) => {
    expect(isInStoredCompanyList(stored, id)).toBe(expected)
  })

  it.each([
    [{ company_id: 1261 }, true],
    [{ company_id: 1568 }, true],
    [{ company_id: 1 }, false],
    [null, false],
  ])('inbox views for %j: %s', (profile, expected) => {
    expect(isInboxViewsEnabledCompany(profile)).toBe(expected)
  })

  it.each([
    [{ reseller_id: 2132 }, true],
    [{ reseller_id: 3691 }, true],
    [{ reseller_id: 1 }, false],
    [null, false],
  ])('reseller edition for %j: %s', (company, expected) => {
    expect(isPellum(company)).toBe(expected)
  })
})
