/*
 * Turns a plain description of a button into a Quasar button with its icon above its label,
 * passing clicks straight to the description's own handler.
 */
import { defineComponent, h, type PropType } from 'vue'
import { QBtn } from 'quasar'
import { icons } from '@/components/icons'

export interface GridButton {
  key: string
  /**
   * May be empty: the label element is then left out and screen readers get "Hang up" instead.
   */
  label: string
  icon: string
  size: number
  disabled: boolean
  raised?: boolean
  round?: boolean
  loading?: boolean
  /**
   * Spread after the size, so a width or height given here wins over `size`.
   */
  iconProps?: Record<string, unknown>
  click: (event: Event) => void
}

/** One button of the in-call grid: a picture over its label. */
export default defineComponent({
  name: 'GridButton',
  props: {
    button: { type: Object as PropType<GridButton>, required: true },
  },
  setup(props) {
    // The button is read inside the render function, so a replaced description redraws; reading it
    // in `setup` would freeze the first one.
    return () => {
      const b = props.button
      const picture = h(icons[b.icon as keyof typeof icons] as any, { width: b.size, height: b.size, ...(b.iconProps ?? {}) })
      return h(
        QBtn,
        {
          class: ['in-call-screen__button', { 'in-call-screen__button--raised': b.raised, 'in-call-screen__button--hangup': b.round }],
          flat: !b.raised,
          unelevated: b.raised,
          noCaps: true,
          disable: b.disabled,
          loading: b.loading,
          'data-test': `phone-grid-${b.key}`,
          'aria-label': b.label || 'Hang up',
          onClick: (event: Event) => b.click(event),
        },
        () => [h('div', { class: 'column items-center no-wrap' }, [picture, b.label ? h('span', { class: 'in-call-screen__label' }, b.label) : null])],
      )
    }
  },
})
