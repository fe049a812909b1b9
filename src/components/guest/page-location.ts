/** Leaving or reloading the whole page; kept apart so that tests can see where the page would go. */
export const pageLocation = {
  reload() {
    window.location.reload()
  },
  assign(url: string) {
    window.location.assign(url)
  },
  search(): string {
    return window.location.search
  },
}
