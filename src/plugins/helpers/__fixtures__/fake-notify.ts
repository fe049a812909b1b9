import { vi } from 'vitest'
import { Notify } from 'quasar'

/** Stands in for the control kit's toast service, which exists only once the kit is installed. */
export function fakeNotify(dismiss: () => void = () => {}) {
  const create = vi.fn((_options: any) => dismiss)
  ;(Notify as unknown as { create: typeof create }).create = create
  return create
}
