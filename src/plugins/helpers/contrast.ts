/**
 * Colours that carry white text: a status or brand colour too light for small white text is drawn in
 * its nearest darker shade (same hue and saturation) that reads at 4.5:1.
 */
const luminance = ([r, g, b]: number[]) => {
  const [lr, lg, lb] = [r, g, b].map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
}

export function contrastWithWhite(rgb: number[]): number {
  return 1.05 / (luminance(rgb) + 0.05)
}

function toHsl([r, g, b]: number[]): [number, number, number] {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return [h / 6, s, l]
}

function fromHsl(h: number, s: number, l: number): number[] {
  if (s === 0) return [l, l, l]
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (x < 1 / 6) return p + (q - p) * 6 * x
    if (x < 1 / 2) return q
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6
    return p
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)]
}

const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`

/** `#rrggbb` (or `#rgb`) darkened until white text on it reads at `ratio`; anything else as given. */
export function readableUnderWhite(colour: string, ratio = 4.5): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())
  if (!m) return colour
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1]
  const rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255)
  if (contrastWithWhite(rgb) >= ratio) return colour
  const [h, s, l] = toHsl(rgb)
  for (let next = l; next > 0; next -= 0.005) {
    // Judged as drawn: the shade rounded to whole channel values.
    const shade = fromHsl(h, s, next).map((c) => Math.round(c * 255) / 255)
    if (contrastWithWhite(shade) >= ratio) return hex(shade)
  }
  return '#000000'
}
