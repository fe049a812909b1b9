/** The parts of a multipart form body: each with its field name, file name and type when it is a file. */
export interface FormPart {
  name: string
  filename: string | null
  type: string | null
  data: Buffer
}

export function formParts(body: Buffer, contentType: string): FormPart[] {
  // The boundary may be quoted, or bare up to the next semicolon; without one there is nothing to
  // split by.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const marker = boundary?.[1] ?? boundary?.[2]
  if (!marker) return []
  const delimiter = Buffer.from(`--${marker}`)
  const parts: FormPart[] = []
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    // Two dashes right after the delimiter mark the end of the whole body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(delimiter, start)
    if (next === -1) break
    // Leaves out the line break after this delimiter and the one before the next, which belong to
    // the framing. The result is a view on the body's memory, not a copy.
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null
      parts.push({ name, filename, type, data: chunk.subarray(split + 4) })
    }
    // The delimiter that ended this part also opens the next.
    at = next
  }
  return parts
}
