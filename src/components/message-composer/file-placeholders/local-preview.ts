/** A local address for a file being uploaded, held while its box is drawn and released with it. */
import { defineComponent, type PropType } from 'vue'

export const localPreviewMixin = defineComponent({
  props: {
    file: { type: Object as PropType<File>, required: true },
  },
  data: () => ({ localAddress: '' }),
  created() {
    this.localAddress = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(this.file) : ''
  },
  beforeUnmount() {
    if (this.localAddress && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(this.localAddress)
  },
})
