/**
 * Microphone capture to WAV over the web view's own audio graph: the stream's samples are gathered
 * while started and written out as 16-bit mono PCM at the graph's sample rate.
 */
export interface WavCapture {
  start(): void
  stop(): void
  /** What was captured so far, as a WAV file's data. */
  exportWav(): Blob
}

/** A RIFF/WAVE file of 16-bit mono PCM holding the chunks in order; samples are clipped to [-1, 1]. */
export function encodeWav(chunks: readonly Float32Array[], sampleRate: number): ArrayBuffer {
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0)
  const buffer = new ArrayBuffer(44 + length * 2)
  const view = new DataView(buffer)
  const ascii = (offset: number, text: string) => [...text].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)))
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + length * 2, true)
  ascii(8, 'WAVE')
  ascii(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  ascii(36, 'data')
  view.setUint32(40, length * 2, true)
  let offset = 44
  for (const chunk of chunks) {
    for (const sample of chunk) {
      const s = Math.max(-1, Math.min(1, sample))
      view.setInt16(offset, s < 0 ? s * 0x8000 : s * 0x7fff, true)
      offset += 2
    }
  }
  return buffer
}

type AudioContextConstructor = new () => AudioContext

export function createWavCapture(stream: MediaStream, Context?: AudioContextConstructor): WavCapture {
  const Ctor = Context ?? (window.AudioContext as AudioContextConstructor)
  const context = new Ctor()
  const source = context.createMediaStreamSource(stream)
  // A script node is the one sample tap every web view still has without loading a worklet module.
  const tap = context.createScriptProcessor(4096, 1, 1)
  const chunks: Float32Array[] = []
  let capturing = false
  tap.onaudioprocess = (event) => {
    if (capturing) chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
  }
  return {
    start() {
      capturing = true
      source.connect(tap)
      tap.connect(context.destination)
    },
    stop() {
      capturing = false
      try {
        source.disconnect()
        tap.disconnect()
      } catch {
        /* already apart */
      }
      void context.close().catch(() => {})
    },
    exportWav() {
      return new Blob([encodeWav(chunks, context.sampleRate)], { type: 'audio/wav' })
    },
  }
}
