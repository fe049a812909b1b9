/**
 * The initials avatar of the widgets area. The panel takes it from there when that file is in the
 * tree and draws no avatar otherwise, so the panel never waits on the widget to land.
 */
import { defineAsyncComponent, defineComponent, type Component } from 'vue'

const found = import.meta.glob<{ default: Component }>('../../generic-wrappers/avatar.vue')
const load = Object.values(found)[0]

export const Avatar: Component = load ? defineAsyncComponent(load) : defineComponent({ name: 'Avatar', render: () => null })
