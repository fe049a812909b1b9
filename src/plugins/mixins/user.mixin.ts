/**
 * Needs: the store (root `users`, `cache` state `currentCompany`) and a `profile` from the host (as
 * the acl mixin gives). Gives: `getUser`, `getUserName`, `isInboxViewsEnabledCompany`, `isPellum`,
 * `isCompanyPartOfCorvaneDemoCompanies` and `isCompanyPartOfCustomEdgeLocations`.
 */
import { defineComponent } from 'vue'
import { mapState } from 'vuex'
import { local } from '@/plugins/helpers/local'
import * as users from './user'

export const userMixin = defineComponent({
  computed: {
    ...mapState(['users']),
    ...mapState('cache', ['currentCompany']),
    isInboxViewsEnabledCompany(): boolean {
      return users.isInboxViewsEnabledCompany((this as any).profile)
    },
    isPellum(): boolean {
      return users.isPellum(this.currentCompany)
    },
  },
  methods: {
    getUser(id: unknown): users.UserLike {
      return users.findUser(this.users, id)
    },
    getUserName(user: users.UserLike | null | undefined): string | undefined {
      return users.userName(user)
    },
    isCompanyPartOfCorvaneDemoCompanies(companyId: unknown): boolean {
      return users.isInStoredCompanyList(local.getItem('corvane_demo_companies'), companyId)
    },
    isCompanyPartOfCustomEdgeLocations(companyId: unknown): boolean {
      return users.isInStoredCompanyList(local.getItem('custom_edge_location_companies'), companyId)
    },
  },
})

export default userMixin
