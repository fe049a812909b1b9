/** Which sound file of a communication a player stands for, and whether it can be played. */
import { TYPE_CALL_RECORDING } from '@/constants/uploaded-file-types'
import type { CommunicationRecord } from '@/plugins/records/communication-record'

/** Every type other than the recording is the voicemail; only a recording can count as deleted. */
export function audioFileState(communication: Partial<CommunicationRecord>, type: unknown): { exists: boolean; deleted: boolean } {
  const recording = type === TYPE_CALL_RECORDING
  return {
    exists: !!(recording ? communication.has_recording : communication.has_voicemail),
    deleted: recording && !!communication.recording_is_deleted,
  }
}

/** What the agent is told when the address of the file got no answer. */
export function fileNotLoadedText(type: unknown): string {
  const file = type === TYPE_CALL_RECORDING ? 'call recording' : 'voicemail'
  return `The ${file} could not be loaded: the server did not answer.`
}

/** An analysed transcription that was not deleted. */
export function hasTranscription(communication: Partial<CommunicationRecord>): boolean {
  return !communication.transcription_is_deleted && !!communication.metadata?.transcription_info?.summary
}
