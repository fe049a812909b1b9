/** Which script request a task calls for, and what its answer shows. */
type Rec = Record<string, any>

export type ScriptRequest =
  | { kind: 'translated'; contactId: unknown; params: { campaign_id: unknown; phone_number: unknown; script_id: unknown; user_id: unknown } }
  | { kind: 'last-communication'; communicationId: unknown }
  | { kind: 'none' }

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * A task with a last communication shows the script as it stood for that call; otherwise the chosen
 * script is translated for the task's contact, when both are known.
 */
export function scriptRequest(task: Rec | null | undefined, scriptId: unknown, setting: Rec | null | undefined): ScriptRequest {
  const communicationId = task?.last_communication?.id
  if (given(communicationId)) return { kind: 'last-communication', communicationId }
  if (given(scriptId) && given(task?.contact_id)) {
    return {
      kind: 'translated',
      contactId: task!.contact_id,
      params: { campaign_id: setting?.campaign_id, phone_number: task!.contact_phone_number, script_id: scriptId, user_id: task!.user_id },
    }
  }
  return { kind: 'none' }
}

/** The chosen script among a communication's scripts; none when it is not among them. */
export function scriptOfCommunication(scripts: unknown, scriptId: unknown): Rec | null {
  if (!Array.isArray(scripts)) return null
  return scripts.find((script) => script && String(script.id) === String(scriptId)) ?? null
}
