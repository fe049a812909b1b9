/*
 * Drives the profile tab as a user would, by typing into its inputs and clicking its controls,
 * then compares the rendered fields with the working record, the list of changes and the form's
 * validity. The cases centre on fields that come and go: the password pair, the backup number and
 * the rows that depend on a role. Cancel and save reach the tab as an event on the bus, so one
 * test fires that event directly. The helpers await settle() after each action, so a check can
 * follow at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { RESET_SETTINGS_FORM } from '@/constants/bus-events'
import { bodyFind, mountTab, settingsRecord, settle, unmountSettings } from './__fixtures__/mount-settings'
import Profile from './profile.vue'

afterEach(() => unmountSettings())

/**
 * Assigning value does not tell Vue of the edit; the dispatched input event does. The field must
 * be on screen, otherwise the assignment throws.
 */
async function type(test: string, text: string) {
  const input = bodyFind<HTMLInputElement>(`input[data-test=${test}]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const click = async (test: string) => {
  bodyFind<HTMLElement>(`[data-test=${test}]`)!.click()
  await settle()
}
const names = (world: Awaited<ReturnType<typeof mountTab>>) => world.state().changedUserProperties.map((e: { property: string }) => e.property)

describe('the profile tab', () => {
  it('a password typed and then abandoned leaves no entry; the switch always starts from empty fields', async () => {
    const world = await mountTab(Profile)
    await click('profile-change-password')
    await type('profile-password', 'secret1')
    await type('profile-password-confirmation', 'secret1')
    expect(names(world)).toEqual(['password', 'password_confirmation'])
    // The second click hides the fields and blanks both values. They match the loaded record
    // again, so their entries leave the list.
    await click('profile-change-password')
    expect(names(world)).toEqual([])
    expect(world.state().user).toMatchObject({ password: '', password_confirmation: '' })
    await click('profile-change-password')
    expect(bodyFind<HTMLInputElement>('input[data-test=profile-password]')!.value).toBe('')
    // An empty password passes the minimum length rule, so opening the fields does not by itself
    // disable Save.
    expect(world.state().formIsValid).toBe(true)
  })

  // "abcde" has five characters, one short of the minimum of six.
  it.each([
    ['profile-password', 'abcde', 'Password must be at least 6 character length.'],
    ['profile-password-confirmation', 'other1', 'Password did not match.'],
  ])('%s = %j shows %j and disables Save', async (field, text, message) => {
    const world = await mountTab(Profile)
    await click('profile-change-password')
    // The confirmation is compared with the password, so a valid six-character one goes in first
    // and leaves the mismatch as the failure under test.
    if (field !== 'profile-password') await type('profile-password', 'abcdef')
    await type(field, text)
    expect(document.body.textContent).toContain(message)
    expect(world.state().formIsValid).toBe(false)
  })

  it('unticking the backup puts the saved backup number back', async () => {
    const world = await mountTab(Profile, { record: settingsRecord({ answer_by: 3, phone_number: '+12125550100' }) })
    await type('profile-phone-number', '+13105550111')
    await click('profile-backup')
    expect(world.state().user.phone_number).toBe('+12125550100')
    // The typed number is undone along with the tick, so the checkbox is the one change left to
    // save.
    expect(names(world)).toEqual(['phone_number_as_backup'])
  })

  it('keeps the tab invalid for a stored backup number that is no number, even while its row is hidden', async () => {
    const world = await mountTab(Profile, { record: settingsRecord({ answer_by: 0, phone_number: '12' }) })
    // Editing an unrelated field shows that the stored "12" still fails its rule, although
    // answer_by 0 gives its row no place on the tab.
    await type('profile-first-name', 'Ava')
    expect(bodyFind('input[data-test=profile-phone-number]')).toBeNull()
    expect(world.state().formIsValid).toBe(false)
  })

  it('after Cancel or a save hides the password fields, blanks them, and stops listening once gone', async () => {
    const world = await mountTab(Profile)
    await click('profile-change-password')
    await type('profile-password', 'secret1')
    // The count is taken while the tab is mounted and compared as a difference, so other listeners
    // on the same event do not matter.
    const listening = bus.count(RESET_SETTINGS_FORM)
    bus.fire(RESET_SETTINGS_FORM)
    await settle()
    expect(bodyFind('input[data-test=profile-password]')).toBeNull()
    expect(world.state().user.password).toBe('')
    world.wrapper.unmount()
    expect(bus.count(RESET_SETTINGS_FORM)).toBe(listening - 1)
  })

  it('offers the role to an admin only, and the personal line disabled to a supervisor who owns one', async () => {
    // The line carries a user_id because the row depends on the user owning a line, not on lines
    // merely existing.
    const lines = { campaigns: [{ id: 17, name: 'Avery personal', user_id: 1, active: true }] }
    await mountTab(Profile, { roles: ['Company Supervisor'], root: lines })
    expect(bodyFind('[data-test=profile-role-admin]')).toBeNull()
    expect(bodyFind('#personal-line-container [data-test=user-campaign-selector]')?.closest('.q-field--disabled')).not.toBeNull()
    // Both mounts happen in one test, so the first must go before the second or the queries would
    // find its elements too.
    unmountSettings()
    await mountTab(Profile, { roles: ['Company Admin'], root: lines })
    expect(bodyFind('[data-test=profile-role-admin]')).not.toBeNull()
    expect(bodyFind('#personal-line-container .q-field--disabled')).toBeNull()
  })
})
