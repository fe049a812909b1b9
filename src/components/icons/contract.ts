/**
 * What every icon component shares: an `svg` root with a fixed view box and `fill="none"`, sizes
 * passed through untouched, colour props that either hold a colour or name a `svg-fill-` class,
 * and a drawing that is static markup apart from those props. Icons are built from a spec so that
 * families can be tables and the prop contract lives in one place.
 */
import { defineComponent, h, type Component, type PropType, type VNodeChild } from 'vue'

export type Size = number | string

/**
 * `colour`: the prop holds a CSS colour written into fill and/or stroke.
 * `palette`: the prop holds a class suffix; the painted shape carries `svg-fill-<value>`.
 * `ignored`: the prop is declared, the picture keeps its literal colours.
 */
export type ColourKind = 'colour' | 'palette' | 'ignored'

export interface ColourProp {
  name: string
  default: string
  kind: ColourKind
  /** Which paint attributes a `colour` prop reaches; used by the contract tests and the sheet. */
  paints?: Array<'fill' | 'stroke'>
}

/**
 * `any`: width and height take a number or a text. `text`: text only, with text defaults.
 * `ignored`: the props exist but the root carries `literalSize`. `none`: no props at all.
 */
export type SizeKind = 'any' | 'text' | 'ignored' | 'none'

/** A text prop that is neither a size nor a colour, such as the stroke geometry of a plus sign. */
export interface TextProp {
  name: string
  default: string
}

export interface DrawContext {
  /** The value of each colour prop (for `palette` props the bare suffix). */
  colours: Record<string, string>
  /** The value of each text prop. */
  texts: Record<string, string>
  /** Class giving a palette fill, for the prop `name`. */
  fillClass(name: string): string
  /** An id unique to this drawn instance, for masks and clip paths. */
  id(key: string): string
  /** `url(#…)` of `id(key)`. */
  ref(key: string): string
}

export interface IconSpec {
  /** Folder and file name below the icons folder, e.g. `inbox/call-icon` or `pin-icon`. */
  path: string
  viewBox: string
  width: Size
  height: Size
  sizeKind?: SizeKind
  /** What the root carries where sizes are not props (`ignored`, `none`). */
  literalSize?: [Size, Size]
  colours?: ColourProp[]
  texts?: TextProp[]
  /**
   * For pictures drawn in the units of their own size: the view box for the width and height drawn
   * at. `viewBox` stays the one of the default size.
   */
  viewBoxOf?: (width: Size, height: Size) => string
  /** Static `class="svg"` on the root. */
  svgClass?: boolean
  /** `data-testid` on the root; the file name followed by "-svg" unless given. */
  testId?: string
  /** Shown by the page as a tooltip. */
  title?: string
  draw(c: DrawContext): VNodeChild
}

/** The number of pixels a size stands for, or null where it has another unit. */
export function pixels(size: Size): number | null {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)\s*(px)?\s*$/.exec(String(size))
  return match ? Number(match[1]) : null
}

export type IconComponent = Component & { iconSpec: IconSpec }

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

let instanceCount = 0

function sizeProp(kind: SizeKind, value: Size) {
  if (kind === 'text') return { type: String, default: String(value) }
  return { type: [Number, String] as PropType<Size>, default: value }
}

export function defineIcon(spec: IconSpec): IconComponent {
  const sizeKind = spec.sizeKind ?? 'any'
  const props: Record<string, unknown> = {}
  if (sizeKind !== 'none') {
    props.width = sizeProp(sizeKind, spec.width)
    props.height = sizeProp(sizeKind, spec.height)
  }
  for (const colour of spec.colours ?? []) props[colour.name] = { type: String, default: colour.default }
  for (const text of spec.texts ?? []) props[text.name] = { type: String, default: text.default }

  const component = defineComponent({
    name: fileName(spec.path),
    props: props as Record<string, any>,
    setup(props: Record<string, any>) {
      // Several instances of one icon share a page; their mask and clip ids must not collide.
      const prefix = `${fileName(spec.path)}-${++instanceCount}`
      const context = (): DrawContext => {
        const colours: Record<string, string> = {}
        for (const colour of spec.colours ?? []) {
          colours[colour.name] = colour.kind === 'ignored' ? colour.default : props[colour.name]
        }
        const texts: Record<string, string> = {}
        for (const text of spec.texts ?? []) texts[text.name] = props[text.name]
        return {
          colours,
          texts,
          fillClass: (name) => `svg-fill-${colours[name]}`,
          id: (key) => `${prefix}-${key}`,
          ref: (key) => `url(#${prefix}-${key})`,
        }
      }
      return () => {
        const literal = sizeKind === 'ignored' || sizeKind === 'none'
        const [width, height] = literal
          ? (spec.literalSize ?? [spec.width, spec.height])
          : [props.width, props.height]
        const drawing = spec.draw(context())
        return h(
          'svg',
          {
            width,
            height,
            viewBox: spec.viewBoxOf ? spec.viewBoxOf(width, height) : spec.viewBox,
            fill: 'none',
            xmlns: 'http://www.w3.org/2000/svg',
            class: spec.svgClass ? 'svg' : undefined,
            'data-testid': spec.testId ?? `${fileName(spec.path)}-svg`,
          },
          spec.title ? [h('title', spec.title), drawing] : [drawing],
        )
      }
    },
  })
  return Object.assign(component, { iconSpec: spec }) as IconComponent
}

/** Builds a table of icons keyed by folder-and-file path. */
export function iconTable<K extends string>(specs: Array<IconSpec & { path: K }>): Record<K, IconComponent> {
  return Object.fromEntries(specs.map((spec) => [spec.path, defineIcon(spec)])) as Record<K, IconComponent>
}
