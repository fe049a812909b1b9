/** The metric dialog comes when it is first opened, not with the page. */
import { laterPart } from '@/plugins/helpers/later-part'

export const FormMetricsModal = laterPart(() => import('./form-metrics-modal.vue'))
