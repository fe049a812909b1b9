/*
 * Default export of Quasar's time picker, the chunk behind `LaterTime`.
 */
import { QTime } from 'quasar'

export default QTime
