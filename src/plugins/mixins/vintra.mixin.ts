/**
 * Needs: nothing (the older web application's address is a build setting). Gives: `getCampaignURL`,
 * `getRingGroupURL`, `getUserURL`, `getUserActivityURL`, `getWorkflowURL`, `getBroadcastSettingURL`
 * and `getComplianceURL`, links into that application.
 */
import { defineComponent } from 'vue'
import { webAppUrl } from '@/plugins/helpers/web-app'
import { VINTRA_PATHS, vintraAddress } from './vintra'

const link = (path: string) => vintraAddress(webAppUrl(), path)

export const vintraMixin = defineComponent({
  methods: {
    getCampaignURL(id: unknown): string {
      return link(VINTRA_PATHS.campaign(id))
    },
    getRingGroupURL(id: unknown): string {
      return link(VINTRA_PATHS.ringGroup(id))
    },
    getUserURL(id: unknown): string {
      return link(VINTRA_PATHS.user(id))
    },
    getUserActivityURL(id: unknown): string {
      return link(VINTRA_PATHS.userActivity(id))
    },
    getWorkflowURL(id: unknown): string {
      return link(VINTRA_PATHS.workflow(id))
    },
    getBroadcastSettingURL(): string {
      return link(VINTRA_PATHS.broadcastSetting())
    },
    getComplianceURL(): string {
      return link(VINTRA_PATHS.compliance())
    },
  },
})

export default vintraMixin
