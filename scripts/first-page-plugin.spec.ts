import { describe, expect, it } from 'vitest'
import { firstPageScript, type SessionFiles } from './first-page-plugin'

/** Runs the start document's module in a stand-in page; gives back the links it added. */
function run(hash: string, token: string | null, session: SessionFiles[] = []) {
  const added: Array<Record<string, string>> = []
  const link = () => ({}) as Record<string, string>
  const page = {
    location: { hash },
    localStorage: { getItem: (key: string) => (key === 'api_token' ? token : null) },
    document: { createElement: link, head: { appendChild: (element: Record<string, string>) => added.push(element) } },
  }
  new Function('location', 'localStorage', 'document', firstPageScript(['assets/Login-a.js', 'assets/Login-b.css'], '/', session))(
    page.location,
    page.localStorage,
    page.document,
  )
  return added
}

describe("the start document's request for the sign-in page's files", () => {
  it.each([
    ['#/login', null, 2],
    ['#/login?redirect=%2Fstats', null, 2],
    ['', null, 2],
    ['#/', null, 2],
    ['#/login', 'a-token', 0],
    ['#/stats', null, 0],
    ['#/forgot-password', null, 0],
  ])('%s with token %s asks for %i files', (hash, token, count) => {
    expect(run(hash, token)).toHaveLength(count)
  })

  it('asks for scripts as modules and style sheets as styles, from the base', () => {
    expect(run('#/login', null)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/Login-a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/Login-b.css' },
    ])
  })

  it('does nothing where storage cannot be read', () => {
    const script = firstPageScript(['assets/a.js'], '/')
    const storage = {
      getItem: () => {
        throw new Error('denied')
      },
    }
    expect(() => new Function('location', 'localStorage', 'document', script)({ hash: '' }, storage, {})).not.toThrow()
  })

  it('asks a stored session for the screens its address opens on, in order and each file once', () => {
    const session: SessionFiles[] = [
      { path: '', files: ['assets/boot.js', 'assets/bowser.js', 'assets/frame.js', 'assets/kit.js'] },
      { path: '^(/|/channels/inbox(/.*)?)?$', files: ['assets/inbox.js', 'assets/kit.js', 'assets/inbox.css'] },
    ]
    const asked = (hash: string, token: string | null) => run(hash, token, session).map((link) => link.href)
    expect(asked('#/', 'a-token')).toEqual(['/assets/boot.js', '/assets/bowser.js', '/assets/frame.js', '/assets/kit.js', '/assets/inbox.js', '/assets/inbox.css'])
    expect(asked('#/channels/inbox/open', 'a-token')).toHaveLength(6)
    expect(asked('#/tags', 'a-token')).toEqual(['/assets/boot.js', '/assets/bowser.js', '/assets/frame.js', '/assets/kit.js'])
    expect(asked('#/', null)).toEqual(['/assets/Login-a.js', '/assets/Login-b.css'])
  })
})
