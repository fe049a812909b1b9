/**
 * A member of the fixed-list family as one call: its name, props, row of `MEMBERS` and options,
 * drawn as `fixed-list-select` with the member's test id. The member's own props that the control
 * does not take (such as the visibility picker's `isContactAccessType`) stay with the member.
 */
import { defineComponent, h, type ComponentObjectPropsOptions } from 'vue'
import FixedListSelect, { FAMILY_PROPS } from './fixed-list-select.vue'
import type { FixedListMember, OptionRecord } from './fixed-list'

/** The member props the control takes from its member as they stand. */
const PASSED = [...Object.keys(FAMILY_PROPS), 'clearable']

export interface MemberDefinition {
  name: string
  testId: string
  member: FixedListMember
  props: ComponentObjectPropsOptions
  /** The options, read with the member as `this` (when the control asks for them). */
  options: (this: any) => readonly OptionRecord[]
  /** Further settings of the control (`badgeColours`, `ownMenuWidth`, `reloadOnOpen`). */
  control?: Record<string, unknown>
}

export function fixedListMember(definition: MemberDefinition) {
  return defineComponent({
    name: definition.name,
    props: definition.props,
    emits: ['select'],
    methods: {
      optionList(): readonly OptionRecord[] {
        return definition.options.call(this)
      },
    },
    render() {
      const props = this.$props as Record<string, unknown>
      const passed = Object.fromEntries(PASSED.filter((key) => key in props).map((key) => [key, props[key]]))
      return h(FixedListSelect, {
        ...passed,
        ...definition.control,
        member: definition.member,
        options: this.optionList,
        testId: definition.testId,
        onSelect: (value: unknown) => this.$emit('select', value),
      })
    },
  })
}
