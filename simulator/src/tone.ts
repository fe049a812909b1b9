/**
 * Sound files of the seeded calls, made here rather than shipped: a tone whose loudness rises and
 * falls in phrases, so the waveform has something to draw. 16-bit mono PCM in a WAV container.
 */
const SAMPLE_RATE = 8000

export interface ToneOptions {
  seconds?: number
  frequency?: number
  /** Varies the phrasing, so two files do not look alike. */
  seed?: number
}

export function toneWav({ seconds = 20, frequency = 440, seed = 1 }: ToneOptions = {}): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE)
  const data = Buffer.alloc(samples * 2)
  const phrase = 1.1 + (seed % 5) * 0.17
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE
    // Phrases of sound with short pauses between them, each a little louder or softer.
    const inPhrase = (t % phrase) / phrase
    const envelope = inPhrase < 0.8 ? Math.sin((Math.PI * inPhrase) / 0.8) : 0
    const level = 0.35 + 0.45 * Math.abs(Math.sin(seed + Math.floor(t / phrase) * 1.7))
    const wobble = 1 + 0.04 * Math.sin(2 * Math.PI * 3 * t)
    const value = Math.sin(2 * Math.PI * frequency * wobble * t) * envelope * level
    data.writeInt16LE(Math.round(value * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(SAMPLE_RATE, 24)
  header.writeUInt32LE(SAMPLE_RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}
