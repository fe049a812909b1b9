/**
 * Needs: the store (`settings` module, root `statics`), the router; optionally a computed `rules` (the
 * tab's validation model over `user`) and `user` (the working record). A host that sets the data
 * `highlightsAnchors` (the settings page) also needs a `settingsContent` ref, the scrolling area.
 * Gives: `setupUser` and `fixOperatingHours` over `localUser`, `reportEdit` and `writeEdit`, `validateState`, `fieldMessage`,
 * `touchField`, `untouchField`, `updateFormValidity`, `userClone`, `workingRecord`, the seasonal switches, and the
 * highlight of the settings row an address anchor names (`pendingAnchor` while its row is not drawn).
 */
import { defineComponent } from 'vue'
import { cloneDeep } from '@/plugins/helpers/functions'
import { isXmasBannerEnabled } from '@/components/guest/guest-rules'
import { anchorElementId, fixOperatingHours, normalisedSettingsUser, writeSettingsField } from './settings'
import { failingRule, modelIsValid, type SettingsRules } from './settings-validation'

type Rec = Record<string, any>

export const HIGHLIGHT_CLASS = 'settings-row--highlighted'
export const HIGHLIGHT_MS = 2000
export const HIGHLIGHT_OFFSET_PX = 10

export const settingsMixin = defineComponent({
  data() {
    return {
      localUser: null as Rec | null,
      setCustomNotificationPhoneNumber: false,
      validationTouched: {} as Record<string, boolean>,
      /** Only the settings page highlights, however many of its parts carry this mixin. */
      highlightsAnchors: false,
      highlightTimers: [] as Array<ReturnType<typeof setTimeout>>,
      /** An anchor whose row was not drawn yet when it was asked for. */
      pendingAnchor: '',
    }
  },
  computed: {
    userClone(): Rec | null {
      return (this.$store.state as any).settings?.userClone ?? null
    },
    /**
     * The working record as the store holds it now. A `resetSettingsForm` handler reads this: the
     * event comes right after the record was replaced, before a tab's `user` prop follows.
     */
    workingRecord(): Rec | null {
      return (this.$store.state as any).settings?.user ?? null
    },
    isXmasEnabled(): boolean {
      return isXmasBannerEnabled((this.$store.state as any).statics)
    },
    isXmasBannerEnabled(): boolean {
      return isXmasBannerEnabled((this.$store.state as any).statics)
    },
    settingsValidationModel(): SettingsRules {
      return ((this as any).rules as SettingsRules | undefined) ?? {}
    },
    settingsValidationRecord(): Rec | null {
      return ((this as any).user as Rec | undefined) ?? null
    },
  },
  watch: {
    '$route.hash'(hash: string) {
      if (!this.highlightsAnchors || this.$route?.name !== 'Settings Tab' || !hash) return
      void this.$nextTick(() => this.highlightSettingAnchor(hash))
    },
  },
  beforeUnmount() {
    for (const timer of this.highlightTimers) clearTimeout(timer)
    this.highlightTimers = []
  },
  methods: {
    /** Normalises `localUser`, then stores it as the clone and a copy of the clone as the working record. */
    setupUser(): void {
      const record = normalisedSettingsUser(this.localUser ?? {})
      this.localUser = record
      void this.$store.dispatch('settings/setUserClone', record)
      void this.$store.dispatch('settings/setUser', cloneDeep((this.$store.state as any).settings.userClone))
    },
    /** Reports an edit of the working record to the list of unsaved changes. */
    reportEdit(name: string, value: unknown): void {
      void this.$store.dispatch('settings/updateChangedUserProperties', { name, value })
    },
    /** Writes an edit into the working record (`user`), then reports it. */
    writeEdit(name: string, value: unknown): void {
      writeSettingsField((this as any).user, name, value)
      this.reportEdit(name, value)
    },
    fixOperatingHours(): void {
      if (!this.localUser) return
      this.localUser.operating_hours = fixOperatingHours(this.localUser.operating_hours)
    },
    /** null while the field is untouched, then whether it passes its rules. */
    validateState(field: string): boolean | null {
      if (!this.validationTouched[field]) return null
      return !failingRule(this.settingsValidationModel, field, this.settingsValidationRecord)
    },
    /** The message of the field's failing rule once it is touched, else the empty text. */
    fieldMessage(field: string): string {
      if (!this.validationTouched[field]) return ''
      return failingRule(this.settingsValidationModel, field, this.settingsValidationRecord)?.message ?? ''
    },
    touchField(field: string): void {
      this.validationTouched = { ...this.validationTouched, [field]: true }
    },
    untouchField(field: string): void {
      const next = { ...this.validationTouched }
      delete next[field]
      this.validationTouched = next
    },
    /** Touches every rule of the tab and tells the save bar whether they all pass. */
    updateFormValidity(): void {
      const model = this.settingsValidationModel
      const touched = { ...this.validationTouched }
      for (const field of Object.keys(model)) touched[field] = true
      this.validationTouched = touched
      void this.$store.dispatch('settings/setFormValidity', modelIsValid(model, this.settingsValidationRecord))
    },
    highlightSettingAnchor(hash: string): void {
      const id = anchorElementId(hash)
      // By id, never as a selector: an address can hold anything.
      const row = id ? document.getElementById(id) : null
      this.pendingAnchor = row ? '' : hash
      if (!row) return
      row.classList.add(HIGHLIGHT_CLASS)
      const timer = setTimeout(() => {
        row.classList.remove(HIGHLIGHT_CLASS)
        this.highlightTimers = this.highlightTimers.filter((held) => held !== timer)
      }, HIGHLIGHT_MS)
      this.highlightTimers.push(timer)
      const area = (this.$refs as Rec).settingsContent as HTMLElement | undefined
      if (area) area.scrollTop += row.getBoundingClientRect().top - area.getBoundingClientRect().top - HIGHLIGHT_OFFSET_PX
    },
  },
})

export default settingsMixin
