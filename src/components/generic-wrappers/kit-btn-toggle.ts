/*
 * Gives Quasar's button toggle a module of its own.
 */
import { QBtnToggle } from 'quasar'

export default QBtnToggle
