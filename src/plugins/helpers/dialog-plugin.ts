// The control kit's dialog plugin, in a chunk of its own (see dialog-service.ts).
import { Dialog } from 'quasar'

export { Dialog }
