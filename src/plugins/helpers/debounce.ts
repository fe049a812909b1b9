/**
 * A trailing debounce that runs once with the arguments and `this` of the last call in the wait.
 * `cancel` drops a pending run (tests and teardown).
 */
export interface Debounced<A extends unknown[]> {
  (this: unknown, ...args: A): void
  cancel(): void
}

export function debounce<A extends unknown[]>(fn: (this: any, ...args: A) => unknown, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const debounced = function (this: unknown, ...args: A) {
    if (timer !== null) clearTimeout(timer)
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const context = this
    timer = setTimeout(() => {
      timer = null
      fn.apply(context, args)
    }, wait)
  } as Debounced<A>
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}
