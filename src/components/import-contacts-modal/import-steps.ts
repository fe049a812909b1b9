/** The steps of the import dialog and how its step bar moves; the dialog imports nothing yet. */
export const IMPORT_STEPS = Object.freeze([
  { id: 1, title: 'Upload CSV' },
  { id: 2, title: 'Select Columns' },
  { id: 3, title: 'Review Data' },
  { id: 4, title: 'Settings' },
  { id: 5, title: 'Finish' },
] as const)

export const SAMPLE_HEADERS = ['Phone Numbers', 'First Name', 'Last Name', 'Company', 'Email', 'Date of Birth', 'Notes', 'City', 'Email', 'Date of Birth', 'Notes', 'City'] as const
// The sample rows read as the service's own wizard writes them, slip included.
export const SAMPLE_CELLS = ['Phone Numbers', 'First Name', 'Last Name', 'Company', 'Email', 'Date of Birtd', 'Notes', 'City', 'Email', 'Date of Birtd', 'Notes', 'City'] as const
export const SAMPLE_ROWS = 100

/** A click on step n marks the step before it as done (once) and shows n. */
export function clickStep(state: { active: number; done: number[] }, step: number): { active: number; done: number[] } {
  const before = step - 1
  return { active: step, done: state.done.includes(before) ? state.done.slice() : [...state.done, before] }
}

/** The sentences of the duplicates notice and choices, with the brand's words. */
export function duplicateTexts(usesText: string, contactWord: string) {
  const join = (...parts: string[]) => parts.join(' ')
  return {
    notice: join(usesText, 'phone numbers as a unique identifier for contacts. If', 'contacts share the same primary phone number, how do you wnat to', 'handle them?'),
    choices: [
      join('Don’t add contact from this list if existing', contactWord, 'contact has', 'same phone number'),
      join('Replace', contactWord, 'contact if contact from this list has same phone', 'number'),
      join('Merge contacts from this list with any', contactWord, 'contact that shares', 'the same phone number'),
    ],
  }
}
