/*
 * Mounts the voicemail-drop library over a fake service and drives it through the page: typed
 * titles, clicked buttons, and uploads handed straight to the component's methods. Each test sets
 * the service's answers before mounting, because the list is requested on mount, and may change
 * them later for the requests that follow. Results are read from three places: the rows and fields
 * in the document, the requests the service recorded, and the notices caught by a mock. Service
 * and notice record start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bodyFind, mountTab, settle, unmountSettings } from '@/components/settings/__fixtures__/mount-settings'
import UserVmDropLibrary, { DROP_ADDED, DROP_NOT_ADDED, DROP_NOT_REMOVED, DROP_REMOVED, LIBRARY_NOT_LOADED } from './user-vm-drop-library.vue'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be hoisted with
 * it.
 */
const notices = vi.hoisted(() => vi.fn())
// Only showNotice is replaced; the module's other exports stay real.
vi.mock('@/plugins/helpers/notice', async (original) => ({ ...(await original<object>()), showNotice: notices }))

let service: FakeService
beforeEach(() => {
  notices.mockClear()
  service = createFakeService()
})
// The component is unmounted while the fake service is still in place, and only then is the
// service restored.
afterEach(() => {
  unmountSettings()
  service.restore()
})

/**
 * Both drops share a name, so only the id can tell the rows apart, and the second uuid holds a
 * slash to test how the player's address is built.
 */
const DROPS = [
  { id: 12, name: 'Busy right now', uploaded_file: { uuid: 'u-12' } },
  { id: 13, name: 'Busy right now', uploaded_file: { uuid: 'u/13' } },
]
/**
 * Reduces each notice to its message and kind, with null for a missing kind, so order and number
 * are compared too.
 */
const messages = () => notices.mock.calls.map(([o]) => [o.message, o.kind ?? null])
const lib = (world: Awaited<ReturnType<typeof mountTab>>) => world.wrapper.vm as any
/**
 * Setting the value from code fires no event, so the input event is sent by hand. The field must
 * already be shown, which takes a pending upload.
 */
const typeTitle = async (text: string) => {
  const input = bodyFind<HTMLInputElement>('input[data-test=vm-drop-title]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('the voicemail-drop library', () => {
  it("lists the user's drops with their players, keyed by id, the uuid one path segment", async () => {
    service.on('GET /api/v1/voicemail-drop', { data: DROPS })
    await mountTab(UserVmDropLibrary, { service })
    expect(service.sent[0]).toMatchObject({ method: 'GET', path: '/api/v1/voicemail-drop', params: { user_id: 1 } })
    expect(document.querySelectorAll('[data-test=vm-drop-list] tbody tr')).toHaveLength(2)
    // The slash in u/13 must arrive as %2F; left as it is, it would split the uuid into two path
    // segments.
    expect(bodyFind('[data-test=vm-drop-13] audio')?.getAttribute('src')).toMatch(/\/static\/uploaded_file\/u%2F13$/)
  })

  it('an empty library shows only the recorder and the uploader', async () => {
    service.on('GET /api/v1/voicemail-drop', { data: [] })
    await mountTab(UserVmDropLibrary, { service })
    expect(bodyFind('[data-test=vm-drop-list]')).toBeNull()
    expect(bodyFind('[data-test=vm-drop-new]')).not.toBeNull()
  })

  it('a pending upload waits for a title; "Remove" discards it and sends nothing', async () => {
    service.on('GET /api/v1/voicemail-drop', { data: [] })
    const world = await mountTab(UserVmDropLibrary, { service })
    lib(world).fileUploaded({ id: 9001, file_name: 'greeting.wav' })
    await settle()
    expect(bodyFind('[data-test=vm-drop-file-name]')?.textContent).toBe('greeting.wav')
    expect(bodyFind('[data-test=vm-drop-add]')?.hasAttribute('disabled')).toBe(true)
    // Three spaces count as no title, so the button stays disabled.
    await typeTitle('   ')
    expect(bodyFind('[data-test=vm-drop-add]')?.hasAttribute('disabled')).toBe(true)
    bodyFind<HTMLElement>('[data-test=vm-drop-discard]')!.click()
    await settle()
    expect(bodyFind('[data-test=vm-drop-new]')).not.toBeNull()
    expect(service.paths('POST')).toEqual([])
  })

  it('"Add" creates the drop, reloads the list and brings the cards back', async () => {
    service.on('GET /api/v1/voicemail-drop', { data: [] })
    service.on('POST /api/v1/voicemail-drop', { status: 201, data: { id: 14 } })
    const world = await mountTab(UserVmDropLibrary, { service })
    // The second way in, used here in place of fileUploaded, leads to the same title field and Add
    // button.
    lib(world).applyVMDropAudioFile({ id: 9002, file_name: 'rec.wav', uid: 'abc' })
    await settle()
    await typeTitle('Back soon')
    // Changed after the mount and before the click, so that only the reload can bring drop 14.
    service.on('GET /api/v1/voicemail-drop', { data: [{ id: 14, name: 'Back soon', uploaded_file: { uuid: 'abc' } }] })
    bodyFind<HTMLElement>('[data-test=vm-drop-add]')!.click()
    await settle()
    // The body takes its file id from the upload, 9002; the file's name and uid are not sent.
    expect(service.sent.find((r) => r.method === 'POST')?.data).toEqual({ user_id: 1, vm_drop_file_title: 'Back soon', uploaded_file_id: 9002 })
    expect(service.paths('GET')).toHaveLength(2)
    expect(bodyFind('[data-test=vm-drop-14]')?.textContent).toContain('Back soon')
    expect(bodyFind('[data-test=vm-drop-new]')).not.toBeNull()
    expect(messages()).toEqual([[DROP_ADDED, 'success']])
  })

  it('a drop removed while the list reloads after an addition stays removed', async () => {
    service.on('GET /api/v1/voicemail-drop', { data: DROPS })
    service.on('POST /api/v1/voicemail-drop', { status: 201, data: { id: 14 } })
    service.on('DELETE /api/v1/voicemail-drop/:id', { status: 200, data: {} })
    const world = await mountTab(UserVmDropLibrary, { service })
    lib(world).fileUploaded({ id: 9004, file_name: 'late.wav' })
    await settle()
    await typeTitle('Back soon')
    // The reload's answer was made before the removal reached the service.
    const reload = service.hold('GET /api/v1/voicemail-drop', { data: [...DROPS, { id: 14, name: 'Back soon', uploaded_file: { uuid: 'u-14' } }] })
    bodyFind<HTMLElement>('[data-test=vm-drop-add]')!.click()
    await settle()
    // The addition is done and its reload is still held, so the removal finishes first. The held
    // answer then lists 12, 13 and 14, and the row for 12 must not come back.
    bodyFind<HTMLElement>('[data-test=vm-drop-remove-12]')!.click()
    await settle()
    reload.open()
    await settle()
    expect([...document.querySelectorAll('[data-test^=vm-drop-remove-]')].map((b) => b.getAttribute('data-test'))).toEqual(['vm-drop-remove-13', 'vm-drop-remove-14'])
  })

  it('a refused addition keeps the pending upload and its title', async () => {
    service.on('GET /api/v1/voicemail-drop', { data: [] })
    service.on('POST /api/v1/voicemail-drop', { status: 422, data: { errors: { vm_drop_file_title: ['Too long.'] } } })
    const world = await mountTab(UserVmDropLibrary, { service })
    lib(world).fileUploaded({ id: 9003, file_name: 'x.mp3' })
    await settle()
    await typeTitle('Hello')
    bodyFind<HTMLElement>('[data-test=vm-drop-add]')!.click()
    await settle()
    expect(bodyFind<HTMLInputElement>('input[data-test=vm-drop-title]')?.value).toBe('Hello')
    // Checks only that the service's own reason reaches the user, not the whole wording.
    expect(messages()[0][0]).toContain('Too long.')
  })

  // Each row gives the service's answer, the ids still listed and the notices shown. The row
  // leaves only on success.
  it.each([
    ['succeeds', { status: 200, data: {} }, [13], [[DROP_REMOVED, 'success']]],
    ['fails', { status: 500, data: {} }, [12, 13], [['Oops! We are having some problems right now, please try again later.', 'error']]],
  ])('removing a drop without asking %s', async (_case, answer, left, shown) => {
    service.on('GET /api/v1/voicemail-drop', { data: DROPS })
    service.on('DELETE /api/v1/voicemail-drop/:id', answer)
    await mountTab(UserVmDropLibrary, { service })
    bodyFind<HTMLElement>('[data-test=vm-drop-remove-12]')!.click()
    await settle()
    expect(document.querySelector('.q-dialog')).toBeNull()
    expect([...document.querySelectorAll('[data-test^=vm-drop-remove-]')].map((b) => Number(b.getAttribute('data-test')!.split('-').pop()))).toEqual(left)
    // The one GET is the mount's own, so a removal changes the list without loading it again.
    expect(service.paths('GET')).toHaveLength(1)
    expect(messages()).toEqual(shown)
  })

  // Rejects with an error that carries no response, unlike the status 500 above. It is a function
  // so that no rejected promise exists until a request asks for one.
  const noAnswer = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))
  type World = Awaited<ReturnType<typeof mountTab>>
  // Stops at the click without settling; the test settles after the action, whichever one it ran.
  const addHello = async (world: World): Promise<void> => {
    lib(world).fileUploaded({ id: 9005, file_name: 'x.mp3' })
    await settle()
    await typeTitle('Hello')
    bodyFind<HTMLElement>('[data-test=vm-drop-add]')!.click()
  }
  const remove12 = async () => {
    bodyFind<HTMLElement>('[data-test=vm-drop-remove-12]')!.click()
  }

  type Case = [string, string, string, ((world: World) => Promise<void>) | null, () => boolean]
  // Each row names the route that gets no answer, the notice expected, the action that calls the
  // route and a check of what must survive. The load has no action, since mounting sends it, and
  // nothing earlier to keep.
  it.each<Case>([
    ['the load', 'GET /api/v1/voicemail-drop', LIBRARY_NOT_LOADED, null, () => true],
    ['an addition', 'POST /api/v1/voicemail-drop', DROP_NOT_ADDED, addHello, () => bodyFind<HTMLInputElement>('input[data-test=vm-drop-title]')?.value === 'Hello'],
    ['a removal', 'DELETE /api/v1/voicemail-drop/:id', DROP_NOT_REMOVED, remove12, () => bodyFind('[data-test=vm-drop-12]') !== null],
  ])('%s that gets no answer says so, and keeps what was there', async (_case, route, said, act, kept) => {
    service.on('GET /api/v1/voicemail-drop', { data: DROPS })
    // The failing load must be in place before the mount. For the other rows the mount has to
    // succeed first, as the removal needs the row for drop 12, so their route fails only from
    // after it.
    if (!act) service.on(route, noAnswer)
    const world = await mountTab(UserVmDropLibrary, { service })
    service.on(route, noAnswer)
    await act?.(world)
    await settle()
    expect(messages()).toEqual([[said, 'error']])
    expect(kept()).toBe(true)
  })
})
