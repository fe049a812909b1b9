/**
 * Needs: the store's root `users`. Gives: `parseMentionToView(text)`, note text as safe markup with
 * its user mentions tagged (see `mentions.ts`); the result is meant for `v-html`;
 * `parseMentionToMarkup(content)`, the note editor's content in the stored form with "<user:ID>" markers;
 * `mentionSegments(text)`, the same as plain runs and mentions for templates that draw them as text.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { mentionSegments, parseMentionToMarkup, parseMentionToView, type MentionSegment, type MentionUser } from './mentions'

export const mentionsMixin = defineComponent({
  computed: {
    ...mapState({ mentionUsers: 'users' }),
  },
  methods: {
    parseMentionToView(text: string | null | undefined): string {
      return parseMentionToView(text, this.mentionUsers as MentionUser[] | undefined)
    },
    parseMentionToMarkup(content: string | null | undefined): string {
      return parseMentionToMarkup(content)
    },
    mentionSegments(text: string | null | undefined): MentionSegment[] {
      return mentionSegments(text, this.mentionUsers as MentionUser[] | undefined)
    },
  },
})

export default mentionsMixin
