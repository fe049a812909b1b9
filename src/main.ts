// Only the fonts the first pages draw. A screen that draws Font Awesome icons imports
// '@quasar/extras/fontawesome-v6/fontawesome-v6.css' itself, so the style sheet comes with its chunk.
import './css/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import '@quasar/extras/material-icons-outlined/material-icons-outlined.css'
import '@quasar/extras/animate/slideInLeft.css'
import '@quasar/extras/animate/slideOutLeft.css'
import 'quasar/dist/quasar.css'
import './css/app.css'
import './css/icons.css'
import App from './App.vue'
import { boot } from './boot'
import { routes } from './router/routes'
import { warmUpRoute } from './router/warm-up'
import { loadSignedInFrame } from './layouts/main-layout/signed-in-parts'
import { local } from './plugins/helpers/local'
import { loadBowser } from './boot/platform'

// The first page's files (and, for a stored session, the signed-in frame's and the platform
// detection the session check waits for) download while boot runs.
const storedSession = !!local.getItem('api_token')
warmUpRoute(routes, window.location.hash, storedSession)
if (storedSession) {
  loadSignedInFrame().catch(() => {})
  loadBowser().catch(() => {})
}

boot({ root: App }).catch((error) => console.error(error))
