/**
 * Web and e-mail addresses in a piece of text, found by a few patterns instead of a full domain
 * registry (which would weigh more than the timeline it serves). An address written with its scheme
 * is taken whatever its host; one written without (`example.com`, `www.example.com/a`, `a@b.co`) only
 * under a country domain or one of the common generic ones, so that file names and abbreviations
 * (`notes.txt`, `v1.2`) stay text. Callers check each `href` before they draw it as a link.
 */

export interface FoundLink {
  kind: 'url' | 'email'
  start: number
  end: number
  /** The address as written. */
  value: string
  /** Where it leads: a missing scheme is `https://`, an e-mail address `mailto:`. */
  href: string
}

const COUNTRY_DOMAINS =
  'acadaeafagaialamaoaqarasatauawaxazbabbbdbebfbgbhbibjbmbnbobrbsbtbvbwbybzcacccdcfcgchcickclcmcncocrcucvcwcxcycz' +
  'dedjdkdmdodzeceeegereseteufifjfkfmfofrgagbgdgegfggghgiglgmgngpgqgrgsgtgugwgyhkhmhnhrhthuidieiliminioiqirisit' +
  'jejmjojpkekgkhkikmknkpkrkwkykzlalblclilklrlsltlulvlymamcmdmemgmhmkmlmmmnmompmqmrmsmtmumvmwmxmymznancnenfngni' +
  'nlnonpnrnunzompapepfpgphpkplpmpnprpsptpwpyqarerorsrurwsasbscsdsesgshsisjskslsmsnsosrssstsusvsxsysztctdtftgth' +
  'tjtktltmtntotrtttvtwtzuaugukusuyuzvavcvevgvivnvuwfwsyeytzazmzw'
const GENERIC_DOMAINS =
  'com net org edu gov mil int info biz name pro mobi asia tel travel jobs museum aero coop cat xyz online site ' +
  'website web shop store tech cloud blog page news live email link club top agency digital world today company ' +
  'solutions services group network support life health care law legal media studio design art school academy ' +
  'center city team zone tools systems software marketing consulting events photo video games fun space social ' +
  'chat work works business finance money bank insurance app dev ai io'

const KNOWN_DOMAINS = new Set([
  ...(COUNTRY_DOMAINS.match(/../g) ?? []),
  ...GENERIC_DOMAINS.split(' '),
])

// Letters and digits of any script, without the punctuation blocks (curly quotes, dashes, ellipses):
// a plain range compiles far faster than the script-aware classes, on the page's first text.
const WORD = 'a-z0-9\\u00c0-\\u1fff\\u2070-\\u2fff\\u3040-\\uffff'
const LABEL = `[${WORD}](?:[${WORD}_-]*[${WORD}])?`
const DOMAIN = `(?:${LABEL}\\.)+${LABEL}`
const LOCAL = `[${WORD}!#$%&'*+/=?^_\`{|}~-]+(?:\\.[${WORD}!#$%&'*+/=?^_\`{|}~-]+)*`
const REST = '[^\\s<>]*'

const PATTERN = new RegExp(
  [
    `(?<scheme>\\b(?:https?|ftps?|file):\\/\\/[^\\s<>/]${REST})`,
    `(?<mailto>\\bmailto:${LOCAL}@${DOMAIN}(?:\\?${REST})?)`,
    `(?<email>(?<![${WORD}.!#$%&'*+/=?^_\`{|}~@-])${LOCAL}@(?<mailDomain>${DOMAIN}|localhost)\\b)`,
    `(?<bare>(?<![${WORD}@._/\\\\:])(?<host>${DOMAIN}|localhost)(?::\\d+)?\\b(?:[/?#]${REST})?)`,
  ].join('|'),
  'gi',
)

const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '"'])
const CLOSING: Record<string, string> = { ')': '(', ']': '[', '}': '{' }

/** Punctuation that ends a sentence, and a bracket the address did not open, are not part of it. */
function trimEnd(value: string): string {
  let end = value.length
  for (;;) {
    const last = value[end - 1]!
    if (TRAILING.has(last)) {
      end -= 1
      continue
    }
    const opener = CLOSING[last]
    if (opener) {
      const part = value.slice(0, end)
      if (part.split(last).length > part.split(opener).length) {
        end -= 1
        continue
      }
    }
    return value.slice(0, end)
  }
}

function knownDomain(host: string): boolean {
  const lower = host.toLowerCase()
  if (lower === 'localhost') return true
  return KNOWN_DOMAINS.has(lower.slice(lower.lastIndexOf('.') + 1))
}

export function findLinks(text: string): FoundLink[] {
  const found: FoundLink[] = []
  PATTERN.lastIndex = 0
  for (let match = PATTERN.exec(text); match; match = PATTERN.exec(text)) {
    const groups = match.groups!
    let kind: FoundLink['kind'] = 'url'
    let value = match[0]
    let href: string
    if (groups.scheme || groups.mailto) {
      value = trimEnd(value)
      href = value
      if (groups.mailto) kind = 'email'
    } else if (groups.email) {
      if (!knownDomain(groups.mailDomain!)) continue
      kind = 'email'
      href = `mailto:${value}`
    } else {
      if (!knownDomain(groups.host!)) {
        // `notes.https://a.b`: the name that is not one may end where an address begins.
        PATTERN.lastIndex = match.index + 1
        continue
      }
      value = trimEnd(value)
      href = `https://${value}`
    }
    found.push({ kind, start: match.index, end: match.index + value.length, value, href })
    PATTERN.lastIndex = match.index + value.length
  }
  return found
}
