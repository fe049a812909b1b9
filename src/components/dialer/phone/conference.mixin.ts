/**
 * The phone panel's add, transfer and voicemail-drop panels and the wrap-up's actions. Needs: the
 * frame's `dialer`, `isCallCompleted`, the call mixin's `callFacts`, `contactName`, the strip's
 * `saveAndResetExpansion`, `$store` (root `campaigns`), `$route`; the add and transfer forms put
 * their user pickers into `userPickers` while they are on screen. Gives: the two forms and their rules,
 * the chosen voicemail drop and template, `sendVmDrop`, `sendMessage`, `getCampaign`, `endWrapUp`
 * and the call back `makeCall`.
 */
import { defineComponent } from 'vue'
import { api } from '@/plugins/api/api'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { fixPhone } from '@/plugins/helpers/phone'
import { isRoute } from '@/router/route-group'
import {
  findCampaign,
  isAddDisabled,
  isCallAdded,
  isCallAdding,
  isFormComplete,
  isPresent,
  isTransferDisabled,
  newAddForm,
  newTransferForm,
} from './rules'

type Rec = Record<string, any>

export const CONFERENCE_BUSY_MS = 1000

const formatNumber = (number: string) => fixPhone(number)

export const conferenceMixin = defineComponent({
  data() {
    return {
      add: newAddForm(),
      transfer: newTransferForm(),
      vmDropId: null as unknown,
      vmDrop: null as Rec | null,
      loadingSendVmDrop: false,
      templateId: null as unknown,
      template: null as Rec | null,
      loadingSendMessage: false,
      conferenceTimers: new Set<ReturnType<typeof setTimeout>>(),
      /** The user pickers of the add and transfer forms while they are on screen. */
      userPickers: { add: null, transfer: null } as Record<'add' | 'transfer', { getUsers?: () => unknown } | null>,
    }
  },
  computed: {
    isAddDisabled(): boolean {
      return isAddDisabled((this as any).callFacts)
    },
    isTransferDisabled(): boolean {
      return isTransferDisabled((this as any).callFacts)
    },
    isCallAdding(): boolean {
      return isCallAdding((this as any).dialer)
    },
    isCallAdded(): boolean {
      return isCallAdded((this as any).dialer)
    },
    addValidated(): boolean {
      return isFormComplete(this.add, formatNumber)
    },
    introduceValidated(): boolean {
      return isFormComplete(this.add, formatNumber)
    },
    transferValidated(): boolean {
      return isFormComplete(this.transfer, formatNumber)
    },
    /** A message needs the call's contact: the request names it in its path. */
    isSendMessageDisabled(): boolean {
      const communication = (this as any).dialer.communication as Rec | null
      return this.loadingSendMessage || !this.template || !isPresent(communication?.contact_id)
    },
  },
  beforeUnmount() {
    for (const timer of this.conferenceTimers) clearTimeout(timer)
    this.conferenceTimers.clear()
  },
  methods: {
    busyFor(flag: 'loadingAdd' | 'loadingIntroduce' | 'loadingTransfer') {
      ;(this as any)[flag] = true
      const timer = setTimeout(() => {
        this.conferenceTimers.delete(timer)
        ;(this as any)[flag] = false
      }, CONFERENCE_BUSY_MS)
      this.conferenceTimers.add(timer)
    },
    changeAddUser(id: unknown) {
      this.add.ringGroupId = null
      this.add.phoneNumber = ''
      this.add.userId = id ?? null
    },
    changeTransferUser(id: unknown) {
      this.transfer.ringGroupId = null
      this.transfer.phoneNumber = ''
      this.transfer.userId = id ?? null
    },
    changeAddRingGroup(id: unknown) {
      this.add.userId = null
      this.add.phoneNumber = ''
      this.add.ringGroupId = id ?? null
    },
    changeTransferRingGroup(id: unknown) {
      this.transfer.userId = null
      this.transfer.phoneNumber = ''
      this.transfer.ringGroupId = id ?? null
    },
    changeAddPhoneNumber() {
      this.add.userId = null
      this.add.ringGroupId = null
    },
    changeTransferPhoneNumber() {
      this.transfer.userId = null
      this.transfer.ringGroupId = null
    },
    resetAdd() {
      this.add = newAddForm()
    },
    resetTransfer() {
      this.transfer = newTransferForm()
    },
    getUsers() {
      this.add.userId = null
      this.transfer.userId = null
      for (const picker of Object.values(this.userPickers)) if (picker?.getUsers) void picker.getUsers()
    },
    addParticipant(event?: Event) {
      this.busyFor('loadingAdd')
      this.add.introduce = false
      bus.fire('addParticipant', this.add)
      this.resetAdd()
      ;(this as any).saveAndResetExpansion(event)
    },
    introduceParticipant(event?: Event) {
      this.busyFor('loadingIntroduce')
      this.add.introduce = true
      bus.fire('addParticipant', this.add)
      this.resetAdd()
      ;(this as any).saveAndResetExpansion(event)
    },
    transferCall(event?: Event) {
      this.busyFor('loadingTransfer')
      bus.fire('transferCall', this.transfer)
      this.resetTransfer()
      ;(this as any).saveAndResetExpansion(event)
    },
    changeVmDrop(drop: Rec | null) {
      if (drop) this.vmDropId = drop.id
      this.vmDrop = drop ?? null
    },
    clearVmDrop() {
      this.vmDropId = null
    },
    async sendVmDrop(event?: Event) {
      const communication = (this as any).dialer.communication as Rec | null
      if (!communication || (this as any).isCallCompleted || !this.vmDrop) return
      this.loadingSendVmDrop = true
      try {
        await api.V1.dialer.sendVmDrop({
          communication_id: communication.id,
          file_name: this.vmDrop.uploaded_file?.uuid,
          name: this.vmDrop.name,
        })
        this.vmDrop = null
        this.vmDropId = null
        this.loadingSendVmDrop = false
        ;(this as any).saveAndResetExpansion(event)
        this.$generalNotification('Voicemail left')
      } catch {
        // The drop stays chosen so that the agent can press again.
        this.loadingSendVmDrop = false
      }
    },
    changeTemplate(template: Rec | null) {
      if (template) this.templateId = template.id
      this.template = template ?? null
    },
    async sendMessage() {
      const communication = (this as any).dialer.communication as Rec | null
      if (!communication || !this.template || !isPresent(communication.contact_id)) return
      this.loadingSendMessage = true
      try {
        const line = encodeURIComponent(String(communication.campaign_id))
        const contact = encodeURIComponent(String(communication.contact_id))
        await http.post(`/api/v1/campaign/send-message/${line}/${contact}`, {
          message: this.template.body,
          phone_number: communication.lead_number,
        })
        this.template = null
        this.templateId = null
        this.$generalNotification('Message sent')
      } catch {
        // The template stays chosen so that the agent can press again.
      } finally {
        this.loadingSendMessage = false
      }
    },
    getCampaign(id: unknown): Rec | null {
      return findCampaign(id, (this as any).dialer.communication, (this.$store.state as Rec).campaigns)
    },
    endWrapUp() {
      if (isRoute(this.$route, 'Power Dialer')) bus.fire('endWrapUpPDSession')
      bus.fire('endWrapUp')
      this.$emit('onPhoneVisible', false)
    },
    /** Call back: the number and line of the finished call, placed once the wrap-up is over. */
    async makeCall() {
      const panel = this as any
      const communication = panel.dialer.communication as Rec | null
      if (!communication) return
      const call = {
        currentNumber: fixPhone(communication.lead_number),
        outboundCampaignId: communication.campaign_id,
        contactName: panel.contactName,
        companyName: panel.panelContactRecord?.company_name ?? '',
        contactId: communication.contact_id,
      }
      this.endWrapUp()
      // The panel reacts to the ended call (wrap-up screen gone, panel away) before the new call
      // starts; in one pass those reactions would take away the spinner the new call puts up.
      await this.$nextTick()
      bus.fire('makeCall', call)
    },
  },
})

export default conferenceMixin
