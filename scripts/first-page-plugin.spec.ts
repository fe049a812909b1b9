import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstPagePlugin, firstPageScript, type SessionFiles } from './first-page-plugin'

/** Runs the start document's module in a stand-in page; gives back the links it added. */
function run(hash: string, token: string | null, session: SessionFiles[] = []) {
  const added: Array<Record<string, string>> = []
  // The script only sets properties on a link, so a plain object will do, and a test can compare
  // it whole.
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
  // The count is 2 (both sign-in files) or 0. `#/login?redirect=%2Fstats` loses its `#` and
  // everything from the `?`, leaving `/login`. With a token the session list decides, and it is
  // empty here.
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

  it('asks for scripts as modules, style sheets as styles and fonts as fonts, from the base', () => {
    // An empty path is an empty pattern, which matches every address. The fonts go through a
    // session because the visitor's list in `run` holds none.
    const session: SessionFiles[] = [{ path: '', files: ['assets/face-a.woff', 'assets/face-b.woff2'] }]
    expect([...run('#/login', null), ...run('#/', 'a-token', session)]).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/Login-a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/Login-b.css' },
      { rel: 'preload', as: 'font', crossOrigin: '', href: '/assets/face-a.woff' },
      { rel: 'preload', as: 'font', crossOrigin: '', href: '/assets/face-b.woff2' },
    ])
  })

  it.each([
    ['a stored session', 'a-token', 1],
    ['a visitor', null, 0],
  ])("starts the browser's date formatting in a task of its own for %s only", (_who, token, reads) => {
    // Passed as `setTimeout`: tasks are kept here instead of run, so the test can look between the
    // script's end and the task.
    const tasks: Array<() => void> = []
    const zoneReads = vi.fn(() => ({ resolvedOptions: () => ({ timeZone: 'Europe/Paris' }) }))
    const storage = { getItem: (key: string) => (key === 'api_token' ? token : null) }
    const document = { createElement: () => ({}), head: { appendChild: () => {} } }
    new Function('location', 'localStorage', 'document', 'setTimeout', 'Intl', firstPageScript([], '/', []))(
      { hash: '#/' },
      storage,
      document,
      (task: () => void) => tasks.push(task),
      { DateTimeFormat: zoneReads },
    )
    // Still unread after the script has finished; a read here would mean it ran ahead of the page
    // instead of in its own task.
    expect(zoneReads).not.toHaveBeenCalled()
    tasks.forEach((task) => task())
    expect(zoneReads).toHaveBeenCalledTimes(reads)
  })

  it('does nothing where storage cannot be read', () => {
    const script = firstPageScript(['assets/a.js'], '/')
    const storage = {
      getItem: () => {
        throw new Error('denied')
      },
    }
    // The error from `getItem` ends in the script's outer `catch`. Building the function inside
    // the callback makes a syntax error in the script fail the test too.
    expect(() => new Function('location', 'localStorage', 'document', script)({ hash: '' }, storage, {})).not.toThrow()
  })

  it('asks a stored session for the screens its address opens on, in order and each file once', () => {
    // `kit.js` is in both lists but is asked for once, at its first place. The address
    // `/channels/inbox/open` matches both patterns, which gives 4 files plus 2 new ones, while
    // `/tags` matches only the empty one.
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

/** The start document's root element, as far as the script touches it. */
function rootElement() {
  // A set behaves like a class list here: adding twice or removing an absent name does no harm.
  const classes = new Set<string>()
  return { classes, classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) } }
}

describe("the start document's first style sheet and loading screen", () => {
  const sheets = { visitor: 'assets/first-paint-a.css', session: 'assets/control-kit-b.css' }
  const start = (storage: { getItem: (key: string) => string | null }) => {
    const html: string[] = []
    const root = rootElement()
    const listeners: Array<(event: { target: unknown }) => void> = []
    const document = { write: (text: string) => html.push(text), createElement: () => ({}), head: { appendChild: () => {} }, documentElement: root }
    const window = { addEventListener: (_type: string, listener: (event: { target: unknown }) => void) => listeners.push(listener) }
    new Function('location', 'localStorage', 'document', 'window', firstPageScript([], '/', [], sheets))({ hash: '' }, storage, document, window)
    // Plays the browser's error event for an element that failed to load. The script registers its
    // listener for a stored session only.
    const fail = (tagName: string) => listeners.forEach((listener) => listener({ target: { tagName } }))
    return { html, classes: root.classes, fail }
  }
  const stored = (key: string) => (key === 'api_token' ? 'a-token' : null)
  // The script reads storage twice, each time inside its own `try`. The first failure leaves
  // `stored` false, hence the visitor's sheet and no mark; the second skips the file requests.
  const unreadable = () => {
    throw new Error('denied')
  }

  it.each([
    ['a visitor', () => null, '/assets/first-paint-a.css', []],
    ['a stored session', stored, '/assets/control-kit-b.css', ['returning-agent']],
    ['a page whose storage cannot be read', unreadable, '/assets/first-paint-a.css', []],
  ])('links, for %s, one sheet where the parser stands, and marks the document for its loading screen', (_, getItem, href, marks) => {
    const { html, classes } = start({ getItem })
    // Comparing the whole list also proves that just one sheet was written.
    expect(html).toEqual([`<link rel="stylesheet" crossorigin href="${href}">`])
    expect([...classes]).toEqual(marks)
  })

  // Only a failed script means the page will never draw itself, so a failed picture must leave the
  // loading screen up.
  it.each([
    ['a script', 'SCRIPT', []],
    ['a picture', 'IMG', ['returning-agent']],
  ])("takes a stored session's loading screen away when %s fails to load", (_, tagName, marks) => {
    const { classes, fail } = start({ getItem: stored })
    fail(tagName)
    expect([...classes]).toEqual(marks)
  })
})

describe("a visitor's text faces", () => {
  const sheets = {
    visitor: 'assets/first-paint-a.css',
    session: 'assets/control-kit-b.css',
    faces: 'assets/text-faces-c.css',
    faceSources: [{ family: 'Roboto', source: 'url(/assets/r.woff) format("woff")', descriptors: { weight: '400', display: 'swap' } }],
  }
  const ROBOTO = 'Roboto 400 url(/assets/r.woff) format("woff")'
  // `page` switches to fake timers, which would otherwise stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers())

  /** Runs the script on a page whose paints the test announces; gives the faces it adds, the sheets it links. */
  function page(token: string | null, { observes = true, faces = true } = {}) {
    // Must come before the script runs: it uses the global `setTimeout`, which has to be the fake
    // one by then.
    vi.useFakeTimers()
    const added: string[] = []
    const linked: string[] = []
    const written: string[] = []
    const document = {
      write: (html: string) => written.push(html),
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => linked.push(link.href) },
      fonts: { add: (face: { text: string }) => added.push(face.text) },
      documentElement: rootElement(),
    }
    let announce: (names: string[]) => void = () => {}
    class Observer {
      constructor(callback: (list: unknown, observer: unknown) => void) {
        // Hands the script an entry list that knows only the announced names, and this observer,
        // so that the script can disconnect it.
        announce = (names) => callback({ getEntriesByName: (name: string) => names.filter((n) => n === name) }, this)
      }
      observe() {
        // The script catches this and adds the faces at once instead of waiting for a paint.
        if (!observes) throw new Error('no paint timing here')
      }
      disconnect() {
        // Paints announced after a disconnect reach nobody, as in a browser.
        announce = () => {}
      }
    }
    class Face {
      text: string
      constructor(family: string, source: string, descriptors: Record<string, string>) {
        // Thrown while the script makes a face, so its `catch` links the sheet of faces instead.
        if (!faces) throw new Error('no FontFace here')
        this.text = `${family} ${descriptors.weight} ${source}`
      }
    }
    const storage = { getItem: (key: string) => (key === 'api_token' ? token : null) }
    const script = firstPageScript([], '/', [], sheets)
    const window = { addEventListener: () => {} }
    new Function('location', 'localStorage', 'document', 'window', 'PerformanceObserver', 'FontFace', script)(
      { hash: '#/login' },
      storage,
      document,
      window,
      Observer,
      Face,
    )
    // The arrow looks `announce` up at each call, because the observer replaces it when made and
    // again when disconnected.
    return { added, linked, written, paint: (...names: string[]) => announce(names) }
  }

  it('are made once the page has painted content, after that frame, and once', () => {
    const { added, paint } = page(null)
    // A first paint may hold no content, so the script must ignore it and keep observing.
    paint('first-paint')
    vi.advanceTimersByTime(10)
    expect(added).toEqual([])
    paint('first-contentful-paint')
    // The paint only queues a task with no delay; the faces come when the timers next advance.
    expect(added).toEqual([])
    vi.advanceTimersByTime(0)
    expect(added).toEqual([ROBOTO])
    // Goes past the script's 3000 ms fallback timer, which still fires but finds the faces already
    // added.
    vi.advanceTimersByTime(5000)
    expect(added).toHaveLength(1)
  })

  // The 3000 is the script's own limit for a paint that never comes, so changing it there means
  // changing it here. The other two rows need no time, as the failing observer adds the faces
  // while the script still runs.
  it.each([
    ['a window that never paints: after a bounded wait', { observes: true }, 3000, [ROBOTO], []],
    ['a browser without paint timing: at once', { observes: false }, 0, [ROBOTO], []],
    ['a browser that cannot make faces: their sheet instead', { observes: false, faces: false }, 0, [], ['/assets/text-faces-c.css']],
  ])('for %s', (_, options, wait, faces, sheetsLinked) => {
    const { added, linked } = page(null, options)
    vi.advanceTimersByTime(wait)
    expect([added, linked]).toEqual([faces, sheetsLinked])
  })

  it('for a stored session: their sheet where the parser stands, after its sheet, and nothing later', () => {
    const { added, linked, written } = page('a-token')
    vi.advanceTimersByTime(5000)
    // Both sheets go through `document.write`, in this order; nothing is appended to the head and
    // no face is made, even after every timer has run.
    expect([written, linked, added]).toEqual([
      ['<link rel="stylesheet" crossorigin href="/assets/control-kit-b.css">', '<link rel="stylesheet" crossorigin href="/assets/text-faces-c.css">'],
      [],
      [],
    ])
  })
})

describe('the files the build names for the first pages', () => {
  // Shaped like a bundler's chunk, with no style sheets of its own, so the expected lists hold
  // only scripts and fonts.
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
    type: 'chunk' as const,
    fileName,
    moduleIds,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set<string>() },
  })
  // The emitted name carries a suffix, so the plugin has to find a font by its original path or
  // its plain file name.
  const font = (fileName: string, source: string) => ({
    type: 'asset' as const,
    fileName,
    names: [source.split('/').pop()!],
    originalFileNames: [`node_modules/${source}`],
  })
  // The sign-in chunk imports both the entry, `boot.js`, and a shared chunk. Nothing imports
  // `detect.js`, so it turns up only when a screen names its module.
  const bundle = {
    'assets/boot.js': chunk('assets/boot.js', ['/src/main.ts'], [], true),
    'assets/sign-in.js': chunk('assets/sign-in.js', ['/src/Login.vue'], ['assets/kit.js', 'assets/boot.js']),
    'assets/kit.js': chunk('assets/kit.js', ['/src/kit.ts']),
    'assets/detect.js': chunk('assets/detect.js', ['/node_modules/detect/detect.mjs']),
    'assets/inbox.js': chunk('assets/inbox.js', ['/src/Inbox.vue'], ['assets/kit.js']),
    'assets/regular-1.woff': font('assets/regular-1.woff', 'faces/regular.woff'),
    'assets/bold-2.woff': font('assets/bold-2.woff', 'faces/bold.woff'),
  }

  /** The files the start document's script asks for, by what it was built from. */
  function built(...args: Parameters<typeof firstPagePlugin>): string {
    let source = ''
    const plugin = firstPagePlugin(...args) as any
    plugin.configResolved({ base: '/' })
    plugin.generateBundle.call(
      { emitFile: (file: { source: string }) => ((source = file.source), 'id'), getFileName: () => 'assets/first-page.js' },
      {},
      bundle,
    )
    return source
  }

  it('sends a visitor the page with what it imports, less the boot files', () => {
    // `boot.js` is left out because it belongs to the entry, which the page loads anyway.
    expect(built('/src/Login.vue')).toContain(JSON.stringify(['assets/sign-in.js', 'assets/kit.js']))
  })

  it("sends a stored session the boot files, its screen's chunks and that screen's fonts", () => {
    const script = built('/src/Login.vue', [
      { path: '', modules: ['/node_modules/detect/detect.mjs'] },
      { path: '^/$', modules: ['/src/Inbox.vue'], fonts: ['faces/regular.woff', 'faces/bold.woff', 'faces/gone.woff'] },
    ])
    // Only the first screen is given the boot files. `inbox.js` comes up both as the screen's own
    // chunk and at the start of its import walk, but is listed once. `faces/gone.woff` matches no
    // asset and is dropped without an error.
    expect(script).toContain(
      JSON.stringify([
        { path: '', files: ['assets/boot.js', 'assets/detect.js'] },
        { path: '^/$', files: ['assets/inbox.js', 'assets/kit.js', 'assets/regular-1.woff', 'assets/bold-2.woff'] },
      ]),
    )
  })
})
