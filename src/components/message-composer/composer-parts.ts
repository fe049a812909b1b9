/**
 * Where the composer's other parts plug in: the options bar under the text editor, the template
 * editor dialog it hosts, and the Fax and Email editors of the shell. Until those parts exist these
 * are stand-ins: the options bar and the dialog draw nothing, the two editors say they are not ready.
 * Each part keeps the props and events the shell and the text composer already bind:
 * - options bar: props `campaignId`, `maxAttachments`, `isBroadcast`; events `gifSelected` (address),
 *   `attachmentUploaded` (uploaded-file records), `templateSelected` (template), `variableSelected` (token);
 * - Fax editor: `message-sent` with its payload; Email editor: prop `campaignId`, `message-sent`.
 */
import { defineComponent, h } from 'vue'

function standIn(name: string, text: string | null, emits: string[] = [], props: string[] = []) {
  return defineComponent({
    name,
    props: Object.fromEntries(props.map((prop) => [prop, { type: null, default: null }])),
    emits,
    render: () => (text ? h('div', { class: 'message-composer__stand-in text-grey-7 q-pa-md', 'data-test': `${name}-stand-in` }, text) : null),
  })
}

export const MessageComposerOptions = standIn('message-composer-options', null, ['gifSelected', 'attachmentUploaded', 'templateSelected', 'variableSelected'], ['campaignId', 'maxAttachments', 'isBroadcast'])
export const SmsTemplateModal = standIn('sms-template-modal', null)
export const MessageComposerFax = standIn('message-composer-fax', 'Faxes cannot be sent from here yet.', ['message-sent'])
export const MessageComposerEmail = standIn('message-composer-email', 'E-mails cannot be sent from here yet.', ['message-sent'], ['campaignId'])
