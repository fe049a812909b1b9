/**
 * Needs: the store's root `users`. Gives: `parseMentionToView(text)`, note text as safe markup with
 * its user mentions tagged (see `mentions.ts`); the result is meant for `v-html`.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { parseMentionToView, type MentionUser } from './mentions'

export const mentionsMixin = defineComponent({
  computed: {
    ...mapState({ mentionUsers: 'users' }),
  },
  methods: {
    parseMentionToView(text: string | null | undefined): string {
      return parseMentionToView(text, this.mentionUsers as MentionUser[] | undefined)
    },
  },
})

export default mentionsMixin
