/**
 * The control kit's select as a module of its own, for a `laterPart` where a select is drawn after
 * the page's first content or only in a dialog: the page's first files do not carry it.
 */
import { QSelect } from 'quasar'

export default QSelect
