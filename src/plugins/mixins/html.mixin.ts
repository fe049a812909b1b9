/**
 * Needs: the document. Gives: `sanitizeText`, `setPageTitle`, `setPageTitleInfoText` and
 * `setDocumentFavicon`.
 */
import { defineComponent } from 'vue'
import * as html from './html'

export const htmlMixin = defineComponent({
  methods: {
    sanitizeText(text: unknown): string {
      return html.sanitizeText(text)
    },
    setPageTitle(title: string): void {
      html.setPageTitle(title)
    },
    // Appends to whatever the title holds at that moment, so a repeated call stacks: 'Inbox'
    // becomes 'Inbox (3)' and then 'Inbox (3) (3)'. Set the title afresh before each update.
    setPageTitleInfoText(infoText: string): void {
      html.setPageTitleInfoText(infoText)
    },
    setDocumentFavicon(path: string): void {
      html.setDocumentFavicon(path)
    },
  },
})

export default htmlMixin
