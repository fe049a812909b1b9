/*
 * Default export of Quasar's image, the chunk behind `LaterImg`.
 */
import { QImg } from 'quasar'

export default QImg
