/*
 * Checks the icon registry from the outside: which names exist, which picture a name leads to, and
 * whether an icon draws what its spec declares. Hand-written name lists and the drawn-icons
 * fixture are the expected side; the registry tables and the boot step's component map are the
 * actual side. The largest block runs over the entries of `icons` and reads the `iconSpec` of each
 * to decide which sizes, colours and attributes to expect. Registering an icon therefore brings it
 * under these checks, but its path must also be added to a list or the fixture for the total to
 * match.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, isVNode, nextTick, resolveComponent, resolveDynamicComponent, type VNodeChild } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { globalComponents, registerGlobalComponents } from '@/boot/global-components'
import {
  LOCAL_NAMES,
  WALLBOARD_OVERVIEW_ICONS,
  WALLBOARD_VIEW_ICONS,
  folderArrow,
  icons,
  localIcons,
  pageWideIcons,
  timelineIcon,
  type AliasingScreen,
  type FolderTree,
  type IconComponent,
} from '.'
import { fileName, type DrawContext, type IconSpec } from './contract'
import { PAGE_WIDE_ICON_NAMES, loadPageWideIcons } from './page-wide-names'
import { DRAWN, WALLBOARD_OVERVIEW, WALLBOARD_VIEWS } from './__fixtures__/drawn-icons'

/**
 * Expected page-wide names, typed out rather than read from the registry, so that a lost or extra
 * registration shows up as a difference. The length also enters the total count of icons further
 * down, so a name listed twice would break that sum.
 */
const PAGE_WIDE = [
  'outbound-call-answered-icon',
  'outbound-call-inprogress-icon',
  'outbound-call-failed-icon',
  'outbound-call-abandoned-icon',
  'outbound-call-missed-icon',
  'outbound-call-voicemail-icon',
  'inbound-call-answered-icon',
  'inbound-call-inprogress-icon',
  'inbound-call-failed-icon',
  'inbound-call-deadend-icon',
  'inbound-call-abandoned-icon',
  'inbound-call-callback-pending-icon',
  'inbound-call-missed-icon',
  'inbound-call-voicemail-icon',
  'outbound-recorded-answered-icon',
  'inbound-recorded-answered-icon',
  'inbound-recorded-missed-icon',
  'outbound-recorded-missed-icon',
  'inbound-sms-completed-icon',
  'inbound-sms-failed-icon',
  'inbound-sms-inprogress-icon',
  'outbound-sms-completed-icon',
  'outbound-sms-failed-icon',
  'outbound-sms-inprogress-icon',
  'inbound-email-completed-icon',
  'inbound-email-failed-icon',
  'inbound-email-inprogress-icon',
  'outbound-email-completed-icon',
  'outbound-email-failed-icon',
  'outbound-email-inprogress-icon',
  'inbound-fax-completed-icon',
  'inbound-fax-missed-icon',
  'inbound-fax-inprogress-icon',
  'outbound-fax-completed-icon',
  'outbound-fax-missed-icon',
  'outbound-fax-inprogress-icon',
  'outbound-fax-failed-icon',
  'appointment-icon',
  'reminder-icon',
  'inbound-voicemail-icon',
  'outbound-voicemail-icon',
  'note-icon',
  'sms-icon',
  'system-update-icon',
  'call-icon',
  'call-voicemail-icon',
  'voicemail-icon',
  'mention-icon',
  'call-incoming-icon',
]

/**
 * Keys of `icons`, with the folder in front where there is one. A path belongs either here or in
 * the `DRAWN` fixture, not in both, because the total-count test rejects a repeated path.
 */
const LOCAL = [
  'dialer-icon',
  'dialer-error-icon',
  'half-moon-icon',
  'logout-icon',
  'mobile-menu/inbox-mobile-icon',
  'mobile-menu/contacts-mobile-icon',
  'mobile-phone-icon',
  'mobile-menu/stats-mobile-icon',
  'mobile-menu/settings-mobile-icon',
  'mobile-menu/more-mobile-icon',
  'mobile-menu/calendar-mobile-icon',
  'mobile-menu/power-dialer-mobile-icon',
  'dial-icon',
  'unsaved-icon',
  'duplicate-icon',
  'pin-icon',
  'inbox/call-icon',
  'inbox/message-icon',
  'inbox/record-icon',
  'inbox/inbox-icon',
  'inbox/mention-icon',
  'inbox/voicemail-icon',
  'phone-icon',
  'task-icon',
  'show-content-icon',
  'hide-minimize-icon',
  'person-o-icon',
  'eye-icon',
  'contact-activity/file-icon',
  'contact-activity/sequence-icon',
  'contact-activity/remove-tag-icon',
  'contact-activity/chevron-right',
]

/**
 * Draws the icon registered under `name` the way a template's dynamic component finds it: the
 * drawing component's own registrations first, then the page-wide ones of the boot step, whose
 * pictures are drawn once they have arrived.
 */
async function drawByName(
  name: string,
  attrs: Record<string, unknown> = {},
  local: Record<string, any> = {},
) {
  const host = document.createElement('div')
  // `resolveComponent` works only during render or setup, so the lookup sits inside the render
  // function. Vue tries the root's own `components` before those of the app, and for
  // `voicemail-icon` it also accepts the keys `voicemailIcon` and `VoicemailIcon`.
  const app = createApp({ components: local, render: () => h(resolveComponent(name) as any, attrs) })
  // Registration has to come before mounting, since the first render already looks the name up.
  registerGlobalComponents(app)
  app.mount(host)
  await nextTick()
  // Waiting for the load and then for the remaining promises gives Vue time to redraw with the
  // picture; read any earlier, the host could still be without its svg.
  await loadPageWideIcons()
  await flushPromises()
  return { host, unmount: () => app.unmount() }
}

/** An icon's markup with the ids that each drawn instance makes unique put aside. */
const markup = (svg: Element | null | undefined) =>
  (svg?.outerHTML ?? '').replace(/(id="|url\(#)[^")]+/g, '$1…')

/**
 * Collects one attribute from the root and its descendants in document order. The root is added by
 * hand because `querySelectorAll` leaves it out, and elements without the attribute drop out
 * through the filter. Some tests compare the whole list, so the order matters to them.
 */
const paintValues = (root: Element, attr: string) =>
  [root, ...root.querySelectorAll('*')].map((el) => el.getAttribute(attr)).filter(Boolean) as string[]

describe('icon registry', () => {
  it.each(PAGE_WIDE)('%s is registered page-wide at boot and draws its own picture', async (name) => {
    expect(globalComponents[name]).toBeDefined()
    const { host, unmount } = await drawByName(name)
    const svg = host.querySelector('svg')
    expect(svg).not.toBeNull()
    // The same icon mounted directly is the reference. The null check above has to come first,
    // because `markup` turns a missing svg into an empty string instead of failing.
    expect(markup(svg)).toBe(markup(mount(pageWideIcons[name]).find('svg').element))
    unmount()
  })

  // Three sources must agree: the table of pictures, the list of names known in advance and the
  // components registered at boot. A name added to just one of them fails here. Sorting makes the
  // order irrelevant, and the lists are copied first because `sort` works in place.
  it('registers nothing else page-wide, and boot knows every name before the pictures arrive', () => {
    expect(Object.keys(pageWideIcons).sort()).toEqual([...PAGE_WIDE].sort())
    expect([...PAGE_WIDE_ICON_NAMES].sort()).toEqual([...PAGE_WIDE].sort())
    expect(Object.keys(globalComponents).sort()).toEqual([...PAGE_WIDE].sort())
  })

  it.each(LOCAL)('%s is found by its folder and file name', (path) => {
    expect(icons[path]).toBeDefined()
  })

  it.each(DRAWN)('%s draws over %s at %s by %s by default', (path, viewBox, width, height) => {
    expect(icons[path]).toBeDefined()
    const svg = mount(icons[path]).find('svg')
    // Attributes read back from the DOM are strings, so the fixture's numeric sizes are converted
    // before comparing.
    expect([svg.attributes('viewBox'), svg.attributes('width'), svg.attributes('height')]).toEqual([
      viewBox,
      String(width),
      String(height),
    ])
  })

  // Uniqueness is checked first, since a path in both lists would inflate the expected total. The
  // tests above prove that the listed paths exist, so an equal count leaves no room for an
  // unlisted icon. Page-wide icons count by number only, because some have a folder in their
  // registry key, such as `notifications/call-icon`.
  it('holds exactly the page-wide and locally declared icons', () => {
    const paths = [...LOCAL, ...DRAWN.map(([path]) => path)]
    expect(new Set(paths).size).toBe(paths.length)
    expect(Object.keys(icons)).toHaveLength(PAGE_WIDE.length + paths.length)
  })

  it.each(Object.entries(LOCAL_NAMES))('%s declares its own names for registered icons', (screen, names) => {
    const declared = localIcons(screen as AliasingScreen)
    expect(Object.keys(declared)).toEqual(Object.keys(names))
    // Identity is compared, not looks: an alias must be the very component in the registry. A path
    // in `LOCAL_NAMES` with a typing error would give undefined on both sides here.
    for (const [key, path] of Object.entries(names)) expect(declared[key]).toBe(icons[path])
  })

  it('lets one local name stand for different pictures in different screens', () => {
    expect(localIcons('SessionCallStatus').PhoneIcon).toBe(icons['call-drop-icon'])
    expect(localIcons('start-dial-sessions-settings').PhoneIcon).toBe(icons['call-icon'])
    // `datatable` maps `MoveIcon` to `move-icon-2`, so the alias must not fall back to the file
    // whose name it resembles.
    expect(localIcons('datatable').MoveIcon).not.toBe(icons['move-icon'])
  })

  // These three file names exist in both the inbox and the notifications folder. Page-wide
  // registration drops the folder, so only one of the two can own the short name.
  it('gives the page-wide same-named files the notification pictures', () => {
    for (const name of ['call-icon', 'voicemail-icon', 'mention-icon']) {
      expect(pageWideIcons[name]).toBe(icons[`notifications/${name}`])
      expect(pageWideIcons[name]).not.toBe(icons[`inbox/${name}`])
    }
  })

  // The local key is in Pascal case while the lookup uses kebab case; Vue matches the two. The
  // view box identifies the winner, as the inbox folder draws its voicemail sign on a 16 by 16
  // grid.
  it('lets a screen’s own registration win over the page-wide one', async () => {
    const { host, unmount } = await drawByName(
      'voicemail-icon',
      {},
      { VoicemailIcon: icons['inbox/voicemail-icon'] },
    )
    expect(host.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 16 16')
    unmount()
  })

  it('draws a dynamic page-wide name from a notification record', async () => {
    const { host, unmount } = await drawByName('call-voicemail-icon', { class: 'message-icon' })
    const svg = host.querySelector('svg')!
    expect(svg.getAttribute('class')).toBe('message-icon')
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['13', '11'])
    unmount()
  })
})

describe('timeline icon by name', () => {
  const CHANNELS = ['call', 'sms', 'email', 'fax']
  const STATES = [
    'answered',
    'completed',
    'inprogress',
    'failed',
    'missed',
    'abandoned',
    'callback-pending',
    'deadend',
    'voicemail',
  ]
  // Builds the full product of 2 directions, 4 channels and 9 states, which is 72 names. Only 33
  // of them are real icons; the rest serve as names that must not be found.
  const combos = ['inbound', 'outbound'].flatMap((d) =>
    CHANNELS.flatMap((c) => STATES.map((s) => `${d}-${c}-${s}-icon`)),
  )

  // The pattern needs a hyphen on both sides of the channel, so `inbound-call-missed-icon` is kept
  // while `call-icon`, `sms-icon` and the `recorded` names are left out. A picture added for a new
  // combination must also be listed in `PAGE_WIDE`.
  it('has a member for exactly the combinations that exist', () => {
    expect(combos.filter((name) => timelineIcon(name)).sort()).toEqual(
      PAGE_WIDE.filter((n) => /-(call|sms|email|fax)-/.test(n)).sort(),
    )
  })

  // Beside combinations that do not exist, the rows hold a name without its `-icon` ending, empty
  // values, and `toString` and `__proto__`, which a plain property lookup on an object would find
  // on its prototype.
  it.each([
    'outbound-call-deadend-icon',
    'outbound-call-callback-pending-icon',
    'inbound-fax-failed-icon',
    'inbound-sms-missed-icon',
    'outbound-email-voicemail-icon',
    'inbound-call-answered',
    'toString',
    '__proto__',
    '',
    null,
    undefined,
  ])('%s draws nothing and takes no room', (name) => {
    // `resolveDynamicComponent` turns a missing component into a placeholder that Vue renders as a
    // comment node. A comment is not an element, so `children` stays empty and the two letters
    // remain side by side.
    const row = mount(() => h('span', ['a', h(resolveDynamicComponent(timelineIcon(name)) as any), 'b']))
    expect(row.element.children).toHaveLength(0)
    expect(row.text()).toBe('ab')
  })

  // Only the outer size follows the caller. The view box stays at 16 units, so the drawing is
  // scaled up to 18 pixels rather than cropped or laid out again.
  it('draws the member for a known name at the size the caller gives', () => {
    const row = mount(() => h(timelineIcon('note-icon') as any, { width: '18px', height: '18px' }))
    expect(row.find('svg').attributes()).toMatchObject({
      width: '18px',
      height: '18px',
      viewBox: '0 0 16 16',
    })
  })
})

/**
 * Read at import time, because `describe.each` and `it.each` need their rows while tests are being
 * collected, before any test body runs.
 */
const entries = Object.entries(icons) as Array<[string, IconComponent]>

/** Every node of a drawing, nested children included. */
function nodesOf(drawn: VNodeChild): Array<{ el: unknown }> {
  // Walks depth first, with a parent ahead of its children. Strings, numbers and null are not
  // vnodes and yield nothing, and children held as text or slots are not descended into.
  if (Array.isArray(drawn)) return drawn.flatMap((child) => nodesOf(child as VNodeChild))
  if (!isVNode(drawn)) return []
  return [drawn, ...(Array.isArray(drawn.children) ? nodesOf(drawn.children as VNodeChild) : [])]
}

/**
 * Builds the argument of `spec.draw` without mounting anything, with the declared props at their
 * defaults. Specs without colours or texts get empty objects.
 */
function defaultContext(spec: IconSpec): DrawContext {
  const colours = Object.fromEntries((spec.colours ?? []).map((c) => [c.name, c.default]))
  const texts = Object.fromEntries((spec.texts ?? []).map((t) => [t.name, t.default]))
  return {
    colours,
    texts,
    fillClass: (name) => `svg-fill-${colours[name]}`,
    id: (key) => `probe-${key}`,
    // Uses the same prefix as `id`, so a definition and the reference to it still match: the key
    // `m` gives `probe-m` and `url(#probe-m)`.
    ref: (key) => `url(#probe-${key})`,
  }
}

describe.each(entries)('%s', (_path, icon) => {
  const spec = icon.iconSpec
  // A spec that names no size kind is treated as taking sizes of any form.
  const sizeKind = spec.sizeKind ?? 'any'
  // For these two kinds the size props have no effect on the picture, so the svg may carry a
  // literal size that differs from the spec's width and height.
  const literal = sizeKind === 'ignored' || sizeKind === 'none'
  const colours = spec.colours ?? []

  it('draws one svg root at its default size, view box and no fill of its own', () => {
    const svg = mount(icon).find('svg')
    // `literalSize` counts only for the literal kinds, and even there the spec's own size is used
    // when it is absent.
    const [width, height] = literal
      ? (spec.literalSize ?? [spec.width, spec.height])
      : [spec.width, spec.height]
    // `toMatchObject` tolerates further attributes, such as a class that some specs add to their
    // root.
    expect(svg.attributes()).toMatchObject({
      width: String(width),
      height: String(height),
      fill: 'none',
      xmlns: 'http://www.w3.org/2000/svg',
    })
    expect(svg.attributes('viewBox')).toBe(spec.viewBox)
    expect(svg.attributes('data-testid')).toBe(spec.testId ?? `${fileName(spec.path)}-svg`)
  })

  it('keeps no element of a page it was drawn on once unmounted', () => {
    // The mount must come before the draw below. A vnode created anew has a null `el`, so a node
    // with an element can only be one that was kept from this earlier mount.
    mount(icon).unmount()
    // A node the spec keeps between draws is mounted in place and keeps its element, and with it
    // the whole detached page the icon stood on.
    const kept = nodesOf(spec.draw(defaultContext(spec))).filter((node) => node.el !== null)
    expect(kept.length).toBe(0)
  })

  it('paints at least one shape of its own, outside masks and definitions', () => {
    const svg = mount(icon).element
    // Shapes inside `defs` are not painted by themselves, so an icon made only of a mask or clip
    // outline would look empty and has to fail here.
    const shapes = [...svg.querySelectorAll('path, circle, rect, ellipse, line, polygon, text')].filter(
      (shape) => !shape.closest('defs'),
    )
    expect(shapes.length).toBeGreaterThan(0)
  })

  it('takes sizes as the contract says', () => {
    // A function rather than a value, so the numeric sizes are mounted only in the branches that
    // look at them.
    const asNumber = () => mount(icon, { props: { width: 30, height: 31 } }).find('svg')
    const asText = mount(icon, { props: { width: '30px', height: '2em' } }).find('svg')
    // Without size props a caller's width is an ordinary attribute; declared and ignored, it is dropped.
    if (sizeKind === 'none') return
    // The 30 passed in must leave no trace: the width attribute stays at the first number of the
    // literal size, or at the spec's width.
    if (sizeKind === 'ignored') {
      expect(asNumber().attributes('width')).toBe(String((spec.literalSize ?? [spec.width])[0]))
      return
    }
    // Text sizes must arrive unchanged, unit included. Numbers are checked below for the `any`
    // kind alone.
    expect([asText.attributes('width'), asText.attributes('height')]).toEqual(['30px', '2em'])
    if (sizeKind === 'any')
      expect([asNumber().attributes('width'), asNumber().attributes('height')]).toEqual(['30', '31'])
  })

  it('passes classes and attributes that are not props to the svg root', () => {
    const svg = mount(icon, { attrs: { class: 'mr-1', 'data-test': 'hook' } }).find('svg')
    expect(svg.classes()).toContain('mr-1')
    expect(svg.attributes('data-test')).toBe('hook')
  })

  // Icons without such a prop give an empty table and so add no tests. Pairing the name with the
  // spec puts the name into the test title.
  it.each(colours.filter((c) => c.kind === 'colour').map((c) => [c.name, c] as const))(
    'paints colour prop %s where the contract says',
    (name, colour) => {
      const fresh = mount(icon).element
      const probe = mount(icon, { props: { [name]: '#123456' } }).element
      // Both attributes are checked in both directions. A prop declared with `paints: ['stroke']`
      // must put `#123456` into a stroke and must keep it out of each fill; where it does reach,
      // the undisturbed icon has to show the declared default.
      for (const attr of ['fill', 'stroke'] as const) {
        const reaches = colour.paints?.includes(attr) ?? false
        expect(paintValues(probe, attr).includes('#123456')).toBe(reaches)
        if (reaches) expect(paintValues(fresh, attr)).toContain(colour.default)
      }
    },
  )

  it.each(colours.filter((c) => c.kind === 'palette').map((c) => [c.name, c] as const))(
    'turns palette prop %s into an svg-fill class on an unfilled shape',
    (name, colour) => {
      // Palette colours come from a stylesheet class instead of an attribute, so the default is
      // recognised by its class name.
      const byDefault = mount(icon).find(`.svg-fill-${colour.default}`)
      expect(byDefault.exists()).toBe(true)
      const named = mount(icon, { props: { [name]: 'red' } })
      // With `red`, the class `svg-fill-red` must replace the default one, and the shape must
      // carry no fill attribute of its own.
      expect(named.find('.svg-fill-red').attributes('fill')).toBeUndefined()
      expect(named.find(`.svg-fill-${colour.default}`).exists()).toBe(false)
      // A colour value is no palette name: nothing gives the shape a fill.
      const wrong = mount(icon, { props: { [name]: '#256EFF' } })
      // The root's `none` and fixed white parts are allowed; anything else would mean that the
      // colour value had leaked into a fill.
      expect(paintValues(wrong.element, 'fill').filter((f) => f !== 'none' && f !== 'white')).toEqual([])
    },
  )

  it('keeps its picture when given colours it does not take', () => {
    // A colour declared as `ignored` counts as not taken, so it is offered too.
    // `inbox/all-communications-icon` declares `color` that way and must look the same with it.
    const taken = new Set(colours.filter((c) => c.kind !== 'ignored').map((c) => c.name))
    const offered = Object.fromEntries(
      ['color', 'iconColor', 'fillColor', 'bgColor'].filter((n) => !taken.has(n)).map((n) => [n, '#123456']),
    )
    // Only the inside of the svg is compared, because a prop the icon does not declare lands on
    // the root as an ordinary attribute.
    const plain = mount(icon).find('svg').element.innerHTML
    const tinted = mount(icon, { props: offered }).find('svg').element.innerHTML
    expect(stripIds(tinted)).toBe(stripIds(plain))
  })
})

describe('per-instance ids', () => {
  // Without the global flag `exec` keeps no position between calls, so one expression can be
  // reused for many attribute values.
  const REFERENCE = /url\(#([^)]+)\)/
  const withDefs = entries.filter(([, icon]) => mount(icon).find('defs').exists())

  // Guards the table below: if `withDefs` came out empty, `it.each` would create no tests and the
  // block would pass without checking anything.
  it('covers every icon with masks, clip paths or filters', () => {
    expect(withDefs.map(([path]) => path)).toEqual(
      expect.arrayContaining(['check-icon', 'phone-icon', 'unmute-icon', 'fax-icon']),
    )
  })

  it.each(withDefs)('%s references only its own definitions, never another instance’s', (_path, icon) => {
    // Both instances are drawn in one tree, as on a page. With a shared id, a `url(#…)` in the
    // second svg would resolve to the definition in the first, and would break once the first is
    // removed.
    const pair = mount(() => h('div', [h(icon), h(icon)]))
    const [first, second] = pair.findAll('svg').map((svg) => svg.element)
    const ids = (svg: Element) => [...svg.querySelectorAll('[id]')].map((el) => el.id)
    expect(ids(first).length).toBeGreaterThan(0)
    expect(ids(first).some((id) => ids(second).includes(id))).toBe(false)
    for (const svg of [first, second]) {
      // Looks through each attribute instead of a fixed list, so masks, clip paths, filters and
      // gradients are all followed to their target.
      const references = [...svg.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes].map((a) => REFERENCE.exec(a.value)?.[1]).filter(Boolean),
      )
      expect(references.length).toBeGreaterThan(0)
      for (const id of references) expect(ids(svg)).toContain(id)
    }
  })
})

describe('palette classes', () => {
  const paletteCss = readFileSync(resolve(__dirname, '../../css/icons.css'), 'utf8')
  // Maps a palette name to its hex colour: `.svg-fill-grey-30 { fill: #A3A3A3; }` becomes
  // `grey-30` with `#a3a3a3`. Only rules that consist of a single hex fill are matched, and lower
  // case makes the colours comparable.
  const rules = Object.fromEntries(
    [...paletteCss.matchAll(/\.svg-fill-([\w-]+)\s*\{\s*fill:\s*(#[0-9a-f]+);?\s*\}/gi)].map((m) => [
      m[1],
      m[2].toLowerCase(),
    ]),
  )

  it('defines every default palette name an icon uses', () => {
    const used = entries.flatMap(([, icon]) =>
      (icon.iconSpec.colours ?? []).filter((c) => c.kind === 'palette').map((c) => c.default),
    )
    // A name without a rule gives undefined, which `toMatch` rejects, so a misspelt default fails
    // here instead of leaving a shape without its colour.
    for (const name of used) expect(rules[name]).toMatch(/^#/)
  })

  it('has the 23 classes, with blue and primary the same colour', () => {
    expect(Object.keys(rules)).toHaveLength(23)
    expect(rules.blue).toBe(rules.primary)
    expect(rules['grey-30']).toBe('#a3a3a3')
  })
})

function stripIds(markup: string) {
  // Replaces the number between two hyphens, so `mask-12-a` and `mask-13-a` both become `mask-N-a`
  // and two instances of one picture compare equal.
  return markup.replace(/-\d+-/g, '-N-')
}

describe('pictures drawn from their props', () => {
  // Each row holds the props, the expected view box, the two path outlines and the stroke width.
  // The outlines cross at half the size: 8 of 16, 9.5 of 19 and 7 of 14. The `14px` row shows that
  // a pixel suffix is read as a plain number.
  it.each([
    [{}, '0 0 16 16', ['M8 3.5V12.5', 'M12.5 8H3.5'], '1.25'],
    [
      { width: 19, height: 19, firstD: 'M9.5 2V17', secondD: 'M17 9.5H2', strokeWidth: '2.5' },
      '0 0 19 19',
      ['M9.5 2V17', 'M17 9.5H2'],
      '2.5',
    ],
    [
      { width: '14px', height: '14px', firstD: 'M7 1V13', secondD: 'M13 7H1' },
      '0 0 14 14',
      ['M7 1V13', 'M13 7H1'],
      '1.25',
    ],
    // A size in another unit has no pixel count to lay strokes out in; the default grid stays.
    [{ width: '2em', height: '2em' }, '0 0 16 16', ['M8 3.5V12.5', 'M12.5 8H3.5'], '1.25'],
  ])('plus-icon given %o lays its strokes out in the units of its size', (props, viewBox, strokes, width) => {
    const svg = mount(icons['plus-icon'], { props }).find('svg')
    expect(svg.attributes('viewBox')).toBe(viewBox)
    const paths = svg.findAll('path')
    expect(paths.map((p) => p.attributes('d'))).toEqual(strokes)
    expect(paths.map((p) => p.attributes('stroke-width'))).toEqual([width, width])
  })

  it('check-icon paints its green tick through a filter that keeps only its shape, in white', () => {
    const svg = mount(icons['check-icon']).element
    const tick = svg.querySelector('path')!
    // `slice(5, -1)` cuts `url(#` from the front and the bracket from the end, leaving the bare id
    // for the selector.
    const filter = svg.querySelector(`filter#${tick.getAttribute('filter')!.slice(5, -1)}`)!
    // The matrix has four rows of five numbers, for red, green, blue and alpha, each ending in its
    // constant.
    const rows = filter
      .querySelector('feColorMatrix')!
      .getAttribute('values')!
      .trim()
      .split(/\s+/)
      .map(Number)
    // Red, green and blue come from the constant column alone; alpha is the tick's own.
    expect(rows).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0])
    expect(tick.getAttribute('fill')).toBe('#00BF4A')
  })

  it('pause-record-icon takes its dot colour written in kebab case too', () => {
    const grey = mount(() =>
      h(icons['pause-record-icon'], { pathColor: '#95989E', 'circle-color': '#95989E' }),
    )
    // The first entry is the root's `none`, followed by the two painted shapes. Vue turns
    // `circle-color` into `circleColor` before matching it with the declared props.
    expect(paintValues(grey.element, 'fill')).toEqual(['none', '#95989E', '#95989E'])
  })

  it('unmute-icon keeps its grey microphone and red slash whatever colour it is given', () => {
    const svg = mount(icons['unmute-icon'], { attrs: { color: '#00FF00' } }).element
    expect(paintValues(svg, 'fill')).toContain('#62666E')
    expect(paintValues(svg, 'stroke')).toContain('#FA003F')
    expect([...paintValues(svg, 'fill'), ...paintValues(svg, 'stroke')]).not.toContain('#00FF00')
  })
})

describe('folder arrows by tree', () => {
  const OPEN = 'folder-arrow-open-icon'
  const CLOSED = 'folder-arrow-close-icon'
  const GREY = '#62666E'
  // Spread into rows where both flags must be false, as opposed to rows that leave a flag out.
  const empty = { hasLists: false, hasSubfolders: false }

  // Null means that no arrow is drawn, while `transparent: true` still names an icon. The same row
  // state can differ by tree: with lists but no subfolders, `move-folder-item` gets a transparent
  // closed arrow and `FolderItem` gets none.
  it.each<[FolderTree, Parameters<typeof folderArrow>[1], ReturnType<typeof folderArrow>]>([
    ['tree-folder', { open: true, hasLists: true }, { icon: OPEN, color: GREY, transparent: false }],
    ['tree-folder', { open: false, hasSubfolders: true }, { icon: CLOSED, color: GREY, transparent: false }],
    ['tree-folder', { open: true, ...empty }, null],
    ['select-list-tree-folder', { open: false, ...empty }, { icon: CLOSED, color: GREY, transparent: false }],
    [
      'move-folder-item',
      { open: true, hasSubfolders: true },
      { icon: OPEN, color: GREY, transparent: false },
    ],
    ['move-folder-item', { open: false, hasLists: true }, { icon: CLOSED, color: GREY, transparent: true }],
    ['FolderItem', { open: true, hasSubfolders: true }, { icon: OPEN, transparent: false }],
    ['FolderItem', { open: true, hasLists: true }, null],
    ['CreateListItem', { open: false, ...empty }, { icon: CLOSED, transparent: false }],
    ['tree-list-item', { open: true }, { icon: CLOSED, transparent: true }],
    ['tree-folder-create', { open: true }, { icon: CLOSED, transparent: false }],
    ['submenu', { open: false }, { icon: CLOSED, color: GREY, transparent: false }],
  ])('%s with %o shows %o', (tree, row, arrow) => {
    // `toEqual` disregards keys that are undefined, so the rows without `color` also accept a
    // result whose colour is present but undefined.
    expect(folderArrow(tree, row)).toEqual(arrow)
    if (arrow) expect(icons[arrow.icon]).toBeDefined()
  })

  it('draws both arrows in the light grey where a tree passes no colour', () => {
    for (const icon of [OPEN, CLOSED])
      expect(paintValues(mount(icons[icon]).element, 'fill')).toContain('#BDBDBD')
  })
})

describe('wallboard names', () => {
  // Derives the expected keys from the fixture's paths, so its row order is also the order
  // required of the tables.
  const asNamed = (rows: typeof WALLBOARD_VIEWS) => rows.map(([path]) => `wallboard-${fileName(path)}`)

  it.each([
    ['view list', WALLBOARD_VIEW_ICONS, WALLBOARD_VIEWS],
    ['overview cards', WALLBOARD_OVERVIEW_ICONS, WALLBOARD_OVERVIEW],
  ] as const)('the %s find every icon by its wallboard name, in order', (_list, table, rows) => {
    // Comparing arrays of keys checks the order as well as the names.
    expect(Object.keys(table)).toEqual(asNamed(rows))
    rows.forEach(([path]) => expect(table[`wallboard-${fileName(path)}`]).toBe(icons[path]))
  })

  it('keeps the e-mail pair two pictures', () => {
    const sent = mount(WALLBOARD_OVERVIEW_ICONS['wallboard-overview-emails-sent-icon']).html()
    const received = mount(WALLBOARD_OVERVIEW_ICONS['wallboard-overview-emails-received-icon']).html()
    expect(stripIds(sent)).not.toBe(stripIds(received))
  })

  it.each([
    ['overview-missed-calls-icon', '#D71921'],
    ['overview-abandoned-calls-icon', '#5C5679'],
    ['overview-average-talk-time-icon', '#58BA6C'],
    ['overview-average-wait-time-icon', '#D71921'],
  ])('%s recolours its handset and keeps its %s accent', (name, accent) => {
    const fills = paintValues(
      mount(icons[`wallboard/${name}`], { props: { color: '#ABCDEF' } }).element,
      'fill',
    )
    // The given colour must replace the default `#62666E` completely while the accent stays. The
    // last check mounts the icon without props, to prove that the grey was there to be replaced.
    expect(fills).toEqual(expect.arrayContaining(['#ABCDEF', accent]))
    expect(fills).not.toContain('#62666E')
    expect(paintValues(mount(icons[`wallboard/${name}`]).element, 'fill')).toContain('#62666E')
  })
})
