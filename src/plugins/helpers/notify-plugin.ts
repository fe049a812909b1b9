// The control kit's toast plugin, in a chunk of its own (see notice-service.ts).
import { Notify } from 'quasar'

export { Notify }
