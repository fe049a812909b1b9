/** The kinds of custom attribute a company defines; each picks the editor of its rows. */
export const ContactAttributeTypeEnum = Object.freeze({
  NUMBER: 1,
  TEXT: 2,
  DROPDOWN: 3,
  DATE_PICKER: 4,
} as const)

export type ContactAttributeType = (typeof ContactAttributeTypeEnum)[keyof typeof ContactAttributeTypeEnum]
