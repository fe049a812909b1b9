/**
 * What the Fax and Email editors have sent and not yet heard back about: the fax by its stored file
 * name, the e-mail by its subject and body. A send outlives the editor that started it, while the file
 * and the e-mail stay in the store when the agent switches modes and back; an editor drawn anew must
 * not offer to send the same one a second time meanwhile.
 */
import { reactive } from 'vue'

export const sendsInFlight = reactive({ fax: [] as string[], email: [] as string[] })

export const emailKey = (subject: string, body: string) => JSON.stringify([subject, body])

/** Runs `send` with `key` listed under `kind` meanwhile. */
export async function whileInFlight<T>(kind: keyof typeof sendsInFlight, key: string, send: () => Promise<T>): Promise<T> {
  sendsInFlight[kind].push(key)
  try {
    return await send()
  } finally {
    sendsInFlight[kind].splice(sendsInFlight[kind].indexOf(key), 1)
  }
}
