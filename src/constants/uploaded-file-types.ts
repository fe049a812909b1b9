/** Kinds of stored audio files, as the server's file-address requests name them in `type`. */
export const TYPE_RECORDING = 1
export const TYPE_GREETING = 2
export const TYPE_WHISPER = 3
export const TYPE_VOICEMAIL = 4
export const TYPE_PROMPT = 5
/** A call's recording. */
export const TYPE_CALL_RECORDING = 6
/** A call's voicemail. */
export const TYPE_CALL_VOICEMAIL = 7

/** The media a text message may carry, as file dialogs offer them; the server judges what arrives. */
export const ATTACHMENT_MIME_TYPES: readonly string[] = Object.freeze([
  'audio/basic',
  'audio/L24',
  'audio/mp4',
  'audio/mpeg',
  'audio/ogg',
  'audio/vnd.rn-realaudio',
  'audio/vnd.wave',
  'audio/3gpp',
  'audio/3gpp2',
  'audio/ac3',
  'audio/webm',
  'audio/amr-nb',
  'audio/amr',
  'video/mpeg',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/3gpp',
  'video/3gpp2',
  'video/3gpp-tt',
  'video/H261',
  'video/H263',
  'video/H263-1998',
  'video/H263-2000',
  'video/H264',
  'image/bmp',
  'image/tiff',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'image/png',
  'text/vcard',
  'text/x-vcard',
  'text/csv',
  'text/rtf',
  'text/richtext',
  'text/calendar',
  'text/directory',
  'application/pdf',
  'application/vcard',
])

/** The file uploader's default chooser filter: the same media, with "audio/vnd.wave" listed twice as ever. */
export const FILE_UPLOADER_ACCEPTED_TYPES = [
  ...ATTACHMENT_MIME_TYPES.slice(0, 10),
  'audio/vnd.wave',
  ...ATTACHMENT_MIME_TYPES.slice(10),
].join(', ')
