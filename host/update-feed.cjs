/** The release feed the updater reads: an https address with no credentials in it. */
function updateFeed(value) {
  const address = value || 'https://updates.corvane.test/desktop'
  let url
  try {
    url = new URL(address)
  } catch {
    throw new Error(`The update feed is not an address: ${address}`)
  }
  if (url.protocol !== 'https:') throw new Error(`The update feed must be https: ${address}`)
  if (url.username || url.password || /token|key|secret/i.test(url.search)) {
    throw new Error('The update feed address must not carry credentials')
  }
  return url.href
}

module.exports = { updateFeed }
