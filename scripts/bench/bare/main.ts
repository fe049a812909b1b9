// The yardstick of the bench: the control kit and the screen framework with nothing of the product,
// drawing a list in a page layout as the inbox does.
import '@quasar/extras/roboto-font/roboto-font.css'
import 'quasar/dist/quasar.css'
import { createApp, h } from 'vue'
import { Quasar, QItem, QItemLabel, QItemSection, QLayout, QList, QPage, QPageContainer } from 'quasar'

const rows = Array.from({ length: 20 }, (_, i) => `Contact ${i + 1}`)

const App = {
  render: () =>
    h(QLayout, { view: 'lHh LpR lFf' }, () =>
      h(QPageContainer, () =>
        h(QPage, () =>
          h(QList, { separator: true, 'data-test': 'bare-list' }, () =>
            rows.map((name) =>
              h(QItem, { key: name, 'data-test': 'bare-row' }, () =>
                h(QItemSection, () => [h(QItemLabel, () => name), h(QItemLabel, { caption: true }, () => 'Inbound Text')]),
              ),
            ),
          ),
        ),
      ),
    ),
}

createApp(App).use(Quasar, {}).mount('#q-app')
