// axios publishes its internals under `unsafe/` without types of their own.
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios'

  const fetchAdapter: AxiosAdapter
  export default fetchAdapter
}
