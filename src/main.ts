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
import { hashPath, warmUpRoute } from './router/warm-up'
import { loadSignedInFrame } from './layouts/main-layout/signed-in-parts'
import { local } from './plugins/helpers/local'
import { loadBowser } from './boot/platform'
import { expectPageContent } from './boot/first-paint'
import { areaModulesOf, fetchStoreModule } from './store/lazy-modules'
import { nextTask } from './boot/next-task'
import { dropStartScreen } from './boot/start-screen'

// The first page's files (and, for a stored session, the signed-in frame's and the platform
// detection the session check waits for) download while boot runs.
const storedSession = !!local.getItem('api_token')
// The session check waits for the platform detection: asked for first, it is first in line.
if (storedSession) loadBowser().catch(() => {})
if (storedSession) loadSignedInFrame().catch(() => {})
// Finding the address's page builds a table of every route: in a task of its own, not in the one
// that evaluates the page's scripts, and still ahead of boot's steps after its first.
const firstPageWarmed = nextTask().then(() => {
  const firstPage = warmUpRoute(routes, window.location.hash, storedSession)
  for (const name of areaModulesOf(hashPath(window.location.hash))) fetchStoreModule(name).catch(() => {})
  if (storedSession && firstPage?.contentLater) expectPageContent()
  return firstPage
})

boot({ root: App })
  .then(async (booted) => {
    // A start that failed draws nothing: the document's loading screen must not pretend otherwise.
    if (!booted) dropStartScreen()
    const firstPage = await firstPageWarmed
    // The start page's first tasks travel beside the session check instead of after it.
    if (!booted || !storedSession || !firstPage?.contentLater) return
    void import('./plugins/mixins/first-tasks').then((tasks) => {
      const word = tasks.taskListStatusWord(booted.router.resolve(hashPath(window.location.hash)))
      const query = word === null ? null : tasks.firstTasksQuery(booted.store.state, word)
      if (query) tasks.askFirstTasks(query)
    })
  })
  .catch((error) => {
    dropStartScreen()
    console.error(error)
  })
