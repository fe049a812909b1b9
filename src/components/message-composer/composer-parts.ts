/**
 * Where the composer's other parts plug in: the options bar under the text editor (here), the template
 * editor dialog it hosts, and the Fax and Email editors of the shell (those three are fetched from
 * their own files when first drawn). Each keeps the props and events the shell and the text composer
 * bind:
 * - options bar: props `campaignId`, `maxAttachments`, `isBroadcast`; events `gifSelected` (address),
 *   `attachmentUploaded` (uploaded-file records), `templateSelected` (template), `variableSelected` (token);
 * - Fax editor: `message-sent` with its payload, `message-failed` with its `pending_key`;
 * - Email editor: prop `campaignId`, the same two events.
 */
export { default as MessageComposerOptions } from './options/message-composer-options.vue'
