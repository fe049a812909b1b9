/**
 * Needs: the store (`tagsModule`, the REST client's tag count) and optionally a `tag` prop or member.
 * Gives: the category codes `ContactTags` and `CommunicationTags`, the page's `tagCategoriesCount`, the
 * selection of `tagsModule` with its actions, `tagCategoryName`, `hasSelectedTagIds`, `tagName` (the
 * label of the host's `tag`, drawn by `tag-label`), `getTagCategoryName`, the two count requests and
 * `clearAllSelectedTags`.
 */
import { defineComponent } from 'vue'
import { mapActions, mapGetters, mapState } from 'vuex'
import { api } from '@/plugins/api/api'
import { TAG_CATEGORIES } from '@/constants/tag-categories'
import * as tags from './tags'

type Counted = 'communications' | 'contacts'

export const tagsMixin = defineComponent({
  data() {
    return {
      ContactTags: TAG_CATEGORIES.CAT_CONTACTS as number,
      CommunicationTags: TAG_CATEGORIES.CAT_COMMUNICATIONS as number,
      // null: no total known yet, so a failed first count shows none rather than 0.
      tagCategoriesCount: { communications: null, contacts: null } as Record<Counted, number | null>,
    }
  },
  computed: {
    ...mapState('tagsModule', ['selectedTagCategory', 'selectedTagIds', 'selectedTagsContactsCount']),
    ...mapGetters('tagsModule', ['getSelectedTagIds']),
    tagCategoryName(): string {
      return tags.getTagCategoryName(this.selectedTagCategory)
    },
    hasSelectedTagIds(): boolean {
      return (this.selectedTagIds as unknown[]).length > 0
    },
    tagName(): tags.TagLabel | '' {
      return tags.tagLabel((this as { tag?: unknown }).tag)
    },
  },
  methods: {
    ...mapActions('tagsModule', [
      'setSelectedTagCategory',
      'setSelectedTagIds',
      'setSelectedTagsContactsCount',
      'addSelectedTagsContactsCount',
      'subtractSelectedTagsContactsCount',
    ]),
    getTagCategoryName(category: unknown): string {
      return tags.getTagCategoryName(category)
    },
    async countTags(filter: 'communication' | 'contact', into: Counted): Promise<void> {
      try {
        const reply = await api.V1.tags.count({ filter })
        const count = Number((reply?.data as { count?: unknown } | undefined)?.count)
        if (Number.isFinite(count)) this.tagCategoriesCount[into] = count
      } catch (error) {
        this.$handleErrors((error as { response?: any })?.response)
      }
    },
    getCommunicationTagsCount(): Promise<void> {
      return this.countTags('communication', 'communications')
    },
    getContactTagsCount(): Promise<void> {
      return this.countTags('contact', 'contacts')
    },
    clearAllSelectedTags() {
      void this.setSelectedTagIds([])
      void this.setSelectedTagsContactsCount(0)
    },
  },
})

export default tagsMixin
