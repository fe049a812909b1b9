/**
 * The page's messages to the host. One registration adds a handler for every name of the shared
 * table and the page's log line, each behind the same sender check, and returns a disposer.
 */
import {
  PAGE_LOG_CHANNEL,
  PAGE_TO_HOST_MESSAGES,
  type PageToHostMessage,
} from '../../../src/boot/host-messages'
import { isStartDocument } from './window'
import type { MessageSender, Shell } from './shell'
import { forLog } from './log-text'

export type PageMessageHandlers = Record<PageToHostMessage, (payload: unknown, sender: MessageSender) => void>

/** Only the top frame of the host's own window, showing the start document, may speak for the page. */
export function isPageSender(sender: MessageSender, startUrl: string): boolean {
  return sender.fromWindow && sender.isMainFrame && isStartDocument(sender.url, startUrl)
}

export function registerPageMessages(
  shell: Pick<Shell, 'onPageMessage'>,
  startUrl: string,
  handlers: PageMessageHandlers,
  log: (text: string) => void,
): () => void {
  const guard =
    (name: string, run: (payload: unknown, sender: MessageSender) => void) =>
    (payload: unknown, sender: MessageSender) => {
      if (!isPageSender(sender, startUrl)) {
        log(`Refused message ${forLog(name)} from ${forLog(sender.url)}`)
        return
      }
      run(payload, sender)
    }

  const disposers = PAGE_TO_HOST_MESSAGES.map((name) =>
    shell.onPageMessage(name, guard(name, handlers[name])),
  )
  disposers.push(
    shell.onPageMessage(
      PAGE_LOG_CHANNEL,
      guard(PAGE_LOG_CHANNEL, (line) => {
        if (typeof line === 'string' && line !== '') log(line)
      }),
    ),
  )
  return () => {
    for (const dispose of disposers.splice(0)) dispose()
  }
}
