// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { describe, expect, it } from 'vitest'
import { faceSources, firstPaintRules, laterFaces, namesIn, placingLoader, splitEntrySheet } from './first-paint-styles'

/**
 * Removing and cloning nodes can leave different spacing behind, so runs of whitespace become one
 * space before texts are compared. A space against no space still counts as a difference.
 */
const compact = (css: string) => css.replace(/\s+/g, ' ').trim()

describe('the first paint\'s rules', () => {
  // The third column is script text that goes through `namesIn`, not a list of classes. In the
  // `__inner` row it yields the pair `q-` and `__inner` plus the word `checkbox`:
  // `q-checkbox__inner--truthy` without `q-` has `__inner` at index 8, and the 8 characters before
  // it spell `checkbox`, so it stays, while `toggle` is named nowhere. `q-btn--` counts as a
  // prefix since `q-btn` is left without its dashes; `q-` leaves one letter, too few.
  it.each([
    ['a rule whose classes are all named', '.q-btn.q-btn--flat{a:1}', 'q-btn q-btn--flat', '.q-btn.q-btn--flat{a:1}'],
    ['a rule needing a class no script names', '.q-chip{a:1}', 'q-btn', ''],
    ['only the selectors that can apply', '.q-btn,.q-chip{a:1}', 'q-btn', '.q-btn{a:1}'],
    ['a class completed at run time from a written prefix', '.q-btn--push{a:1}', 'q-btn--', '.q-btn--push{a:1}'],
    ['a prefix too short to tell anything', '.q-chip{a:1}', 'q-', ''],
    ['a block whose name is put together', '.q-checkbox__inner--truthy{a:1}.q-toggle__inner{a:2}', '`q-${type}__inner` "checkbox"', '.q-checkbox__inner--truthy{a:1}'],
    ['a root class put together', '.q-checkbox{a:1}.q-radio{a:2}', '`q-${type} row` "checkbox"', '.q-checkbox{a:1}'],
    ['a class under :not(), which can only stop the rule', 'a:not(.q-link){a:1}', '', 'a:not(.q-link){a:1}'],
    ['element and attribute rules', 'body{a:1}[dir=rtl] b{a:2}', '', 'body{a:1}[dir=rtl] b{a:2}'],
    ['a query emptied of its rules', '@media (min-width:1px){.q-chip{a:1}}', 'q-btn', ''],
    ['a query keeping its named rules', '@media (min-width:1px){.q-btn{a:1}.q-chip{a:2}}', 'q-btn', '@media (min-width:1px){.q-btn{a:1}}'],
    ['fonts', '@font-face{font-family:R;src:url(r.woff)}', '', '@font-face{font-family:R;src:url(r.woff)}'],
    ['an animation a kept rule uses', '@keyframes q-spin{0%{b:0}}.q-btn{animation:q-spin 1s}', 'q-btn', '@keyframes q-spin{0%{b:0}}.q-btn{animation:q-spin 1s}'],
    ['an animation nothing kept uses', '@keyframes q-fade{0%{b:0}}.q-chip{animation:q-fade 1s}', 'q-btn', ''],
  ])('keeps %s', (_, css, names, kept) => {
    // Animation names are gathered after the rules are filtered, so `q-fade` goes together with
    // the `.q-chip` rule that used it. A selector without classes passes whatever the names are.
    expect(compact(firstPaintRules(css, namesIn(names)))).toBe(compact(kept))
  })
})

describe('the faces that come after the first paint', () => {
  it('are made by the script from their rules, names unquoted, without the rules of nothing to load', () => {
    // The second face has a family but no `src`, so it is dropped: a face needs both.
    const css = "@font-face{font-family:'Roboto';font-weight:500;font-style:normal;font-display:swap;src:url(/a/r.woff) format('woff')}@font-face{font-family:X}"
    expect(faceSources(css)).toEqual([
      { family: 'Roboto', source: "url(/a/r.woff) format('woff')", descriptors: { weight: '500', style: 'normal', display: 'swap' } },
    ])
  })

  // A face without `font-display` counts as hiding its text, so `J` stays in the rest just as
  // `block` does.
  it.each([
    ['swap', '@font-face{font-family:R;font-display:swap}', '@font-face{font-family:R;font-display:swap}'],
    ['fallback and optional', '@font-face{font-family:A;font-display:fallback}@font-face{font-family:B;font-display:optional}', '@font-face{font-family:A;font-display:fallback}@font-face{font-family:B;font-display:optional}'],
    ['not a face that hides its text, nor any rule', '@font-face{font-family:I;font-display:block}@font-face{font-family:J}.q-btn{font-family:R}', ''],
  ])('are those shown with the fallback meanwhile: %s', (_, css, faces) => {
    // Moving faces out can change the order of the text, so the two parts are measured together by
    // length instead of being compared with the input.
    const split = laterFaces(css)
    expect(compact(split.faces)).toBe(compact(faces))
    // Each face in one sheet only.
    expect(compact(split.rest + split.faces).length).toBe(compact(css).length)
  })
})

/**
 * Each call makes its own `importedCss` set, because the split adds to and deletes from it.
 * `extra` comes last and replaces a default whole.
 */
const chunk = (fileName: string, code: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  code,
  imports: [] as string[],
  moduleIds: [] as string[],
  viteMetadata: { importedCss: new Set<string>() },
  ...extra,
})

/**
 * Built anew for each test, since the split changes the bundle in place. Keys must equal each
 * `fileName`: files are looked up by it.
 */
function smallBundle() {
  const boot = chunk('boot.js', 'h("div",{class:"q-layout"})', { isEntry: true, moduleIds: ['/src/App.vue'] })
  boot.viteMetadata.importedCss.add('boot.css')
  // Names no `q-input` itself; that rule survives only if the page's imports are followed too.
  const signIn = chunk('sign-in.js', 'h("div",{class:"q-field"})', {
    moduleIds: ['/src/pages/guest/Login.vue'],
    imports: ['kit-input.js'],
  })
  const input = chunk('kit-input.js', '"q-input"', { moduleIds: ['/node_modules/quasar/src/components/input/QInput.js'] })
  const dialog = chunk('dialog.js', '"q-dialog"', { moduleIds: ['/src/components/some-dialog.vue'] })
  // Names a class missing from the first sheet, so only its module path keeps the whole sheet away
  // from it.
  const library = chunk('bowser.js', '"q-chip"', { moduleIds: ['/node_modules/bowser/bowser.mjs'] })
  // The face has no `src`, so it reaches the faces sheet but gives no entry in `faceSources`.
  const sheet = {
    type: 'asset' as const,
    fileName: 'boot.css',
    source: '@font-face{font-family:R;font-display:swap}.q-layout{a:1}.q-field{a:2}.q-input{a:3}.q-dialog{a:4}.q-chip{a:5}',
  }
  return { 'boot.js': boot, 'sign-in.js': signIn, 'kit-input.js': input, 'dialog.js': dialog, 'bowser.js': library, 'boot.css': sheet }
}

describe('the entry\'s sheet split', () => {
  it('cuts the entry\'s sheet to what the entry and the sign-in page draw, and gives later screens the whole one', () => {
    const bundle: Record<string, any> = smallBundle()
    // Read before the split, which deletes this asset from the bundle.
    const whole = bundle['boot.css'].source
    const emitted: Record<string, string> = {}
    // `boot.css` lies in no folder, so the names arrive bare, such as `control-kit`.
    const file = splitEntrySheet(bundle, '/src/pages/guest/Login.vue', (source, name) => {
      emitted[name] = source
      return `${name}.css`
    })
    expect(emitted['control-kit']).toBe(whole.replace('@font-face{font-family:R;font-display:swap}', ''))
    expect(compact(emitted['first-paint'])).toBe('.q-layout{a:1}.q-field{a:2}.q-input{a:3}')
    // The start document links the first sheet; the entry and the loaders no longer name one.
    expect(file).toEqual({ visitor: 'first-paint.css', session: 'control-kit.css', faces: 'text-faces.css', faceSources: [] })
    expect(compact(emitted['text-faces'])).toBe('@font-face{font-family:R;font-display:swap}')
    expect([...bundle['boot.js'].viteMetadata.importedCss]).toEqual([])
    expect(bundle['boot.css']).toBeUndefined()
    // Drawn later: waits for the whole sheet. The first page's files and another library's do not.
    expect([...bundle['dialog.js'].viteMetadata.importedCss]).toEqual(['control-kit.css'])
    // The first two are skipped as first-paint files, the third by its module path.
    for (const name of ['sign-in.js', 'kit-input.js', 'bowser.js'])
      expect(bundle[name].viteMetadata.importedCss.has('control-kit.css')).toBe(false)
  })

  it('leaves a bundle without the page as it is', () => {
    const bundle = smallBundle()
    const whole = bundle['boot.css'].source
    // With no chunk holding the page, the split returns before it emits or deletes anything.
    expect(splitEntrySheet(bundle, '/src/pages/Nowhere.vue', () => 'kit.css')).toBeNull()
    expect(bundle['boot.css'].source).toBe(whole)
  })
})

describe('the loader', () => {
  // The `if` has no braces, so what replaces the call must stay a single statement, or part of it
  // would run whatever `x` is.
  const loader = 'if (x) document.head.appendChild(link);'

  it.each([
    ['the whole sheet, right after the first one', '/assets/control-kit-a1.css', ['first', 'kit', 'chunk']],
    ['any other file, at the end', '/assets/chunk-b2.css', ['first', 'kit', 'chunk', 'new']],
  ])('links %s', (_, href, order) => {
    document.head.innerHTML = ''
    for (const [id, file] of [['first', 'first-paint-x'], ['kit', 'control-kit-y'], ['chunk', 'chunk-z']]) {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `/assets/${file}.css`, id })
      // When the whole sheet is the link under test, it must not be in the head already.
      if (id !== 'kit' || !href.includes('control-kit')) document.head.appendChild(link)
    }
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href, id: href.includes('control-kit') ? 'kit' : 'new' })
    // The parameters supply the two names the loader's text uses freely.
    new Function('x', 'link', placingLoader(loader))(true, link)
    expect([...document.head.children].map((child) => child.id)).toEqual(order)
  })

  it('fails the build when the bundler\'s loader no longer links sheets that way', () => {
    // Without the check, `replace` would find nothing and return the code unchanged, with no
    // error.
    expect(() => placingLoader('document.body.append(link)')).toThrow(/no longer links/)
  })
})
