// Only the fonts the first pages draw. A screen that draws Font Awesome icons imports
// '@quasar/extras/fontawesome-v6/fontawesome-v6.css' itself, so the style sheet comes with its chunk.
import '@quasar/extras/roboto-font/roboto-font.css'
import '@quasar/extras/material-icons/material-icons.css'
import '@quasar/extras/material-icons-outlined/material-icons-outlined.css'
import '@quasar/extras/animate/slideInLeft.css'
import '@quasar/extras/animate/slideOutLeft.css'
import 'quasar/dist/quasar.css'
import './css/app.css'
import './css/icons.css'
import App from './App.vue'
import { boot } from './boot'

boot({ root: App }).catch((error) => console.error(error))
