/**
 * The phone panel's bottom strip and its panels. Needs: the frame's `dialer` and `isCallCompleted`,
 * the call mixin's `panelContactRecord` and `setupContactLocalTime`, the conference mixin's
 * `resetAdd`, `resetTransfer`, `clearVmDrop`, `$router`, and the notes panel puts its editor into
 * `notesEditorInstance` while it is open. Gives: `bottomExpansion`, `expanded`,
 * `expansionEnabled`, `digits`, the chosen script, the notes kept for the save at disconnect, and the
 * strip's operations.
 */
import { defineComponent } from 'vue'
import { api } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { sameId } from '@/plugins/helpers/action-notifications'
import { sanitizeHtml } from '@/plugins/helpers/sanitize-html'
import { answerLabel, hasCallFishingCommunication, PANEL_TITLES, SESSION_PANELS, type PanelName } from './rules'

type Rec = Record<string, any>

export const OPEN_DELAY_MS = 50
export const PARK_BUSY_MS = 1000

interface NotesEditor {
  text?: string
  unsaved?: boolean
  saveNote?: () => unknown
  onTyped?: (text: string) => void
}

export const stripMixin = defineComponent({
  data() {
    return {
      bottomExpansion: 'integrations' as PanelName,
      expanded: false,
      expansionEnabled: true,
      digits: '',
      scriptId: null as unknown,
      script: null as Rec | null,
      communicationNotes: '',
      hasCommunicationNotesUnsavedChanges: false,
      stripTimers: new Set<ReturnType<typeof setTimeout>>(),
      /** The editor text last taken in, so that a text already sent is not taken again. */
      notesSeen: '',
      /** The notes panel's editor while it is on screen. */
      notesEditorInstance: null as NotesEditor | null,
      /** Notes typed and not saved when the notes panel last closed, and the call they were typed on. */
      notesDraft: null as { communicationId: unknown; text: string } | null,
      /** Notes whose save at the call's end failed: the wrap-up screen's editor takes them up. */
      notesNotSaved: null as { communicationId: unknown; text: string } | null,
    }
  },
  computed: {
    hasCallFishingCommunication(): boolean {
      return hasCallFishingCommunication((this as any).dialer)
    },
    isPhoneExpansionAvailable(): boolean {
      const panel = this as any
      return !panel.isCallCompleted && (!!panel.panelContactRecord || this.hasCallFishingCommunication) && this.expansionEnabled
    },
    bottomExpansionLabel(): string {
      return PANEL_TITLES[this.bottomExpansion] ?? ''
    },
    phoneExpansionLabel(): string {
      return this.bottomExpansion === 'tags' ? 'Done' : 'Cancel'
    },
    scriptHtml(): string {
      return sanitizeHtml(this.script?.text)
    },
  },
  beforeUnmount() {
    for (const timer of this.stripTimers) clearTimeout(timer)
    this.stripTimers.clear()
  },
  methods: {
    stripLater(run: () => void, ms: number) {
      const timer = setTimeout(() => {
        this.stripTimers.delete(timer)
        run()
      }, ms)
      this.stripTimers.add(timer)
    },
    openExpansion(name: PanelName) {
      if (name === 'transfer') (this as any).resetTransfer()
      this.flushNotes()
      this.expansionEnabled = true
      this.bottomExpansion = name
      this.stripLater(() => (this.expanded = true), OPEN_DELAY_MS)
    },
    saveAndResetExpansion(event?: Event | null) {
      if (event && typeof event.stopPropagation === 'function') {
        event.stopPropagation()
        event.preventDefault()
      }
      this.flushNotes()
      this.expansionEnabled = false
      this.expanded = false
      ;(this as any).resetAdd()
      ;(this as any).resetTransfer()
      bus.fire('phoneExpansionReset')
    },
    resetBottomExpansion() {
      this.flushNotes()
      this.bottomExpansion = 'integrations'
      this.expanded = false
      this.expansionEnabled = true
    },
    toggleExpanded() {
      this.expanded = !this.expanded
    },
    sendDigit(key: string) {
      this.digits += key
      bus.fire('sendDigit', key)
    },
    handleLongPress(long: boolean) {
      this.sendDigit(long ? '+' : '0')
    },
    endCall(event?: Event) {
      this.saveAndResetExpansion(event)
      bus.fire('hangupCall')
    },
    notesEditor(): NotesEditor | null {
      return this.notesEditorInstance
    },
    /**
     * The editor reports its text only after a pause in typing; what was typed just before the strip
     * closes or the call ends is taken from it directly, so the save at disconnect has it.
     */
    flushNotes() {
      const editor = this.notesEditor()
      if (!editor || typeof editor.text !== 'string' || editor.text === this.notesSeen) return
      this.notesSeen = editor.text
      const stored = String((this as any).dialer.communication?.notes ?? '')
      this.communicationNotes = editor.text
      this.hasCommunicationNotesUnsavedChanges = editor.text !== stored
    },
    /**
     * The notes panel goes away. A fresh editor shows the call's stored notes, so what was typed and
     * not saved is held here for the next one on the same call.
     */
    leaveNotesEditor() {
      this.flushNotes()
      const editor = this.notesEditor()
      const communication = (this as any).dialer.communication as Rec | null
      if (editor && typeof editor.text === 'string' && communication) {
        const unsaved = editor.text !== String(communication.notes ?? '')
        this.notesDraft = unsaved ? { communicationId: communication.id, text: editor.text } : null
      }
      this.notesEditorInstance = null
    },
    /** A notes editor is on screen: it takes over the notes held for this call, if any. */
    takeNotesEditor(editor: NotesEditor) {
      this.notesEditorInstance = editor
      const draft = this.notesDraft
      this.notesDraft = null
      if (!draft || !sameId(draft.communicationId, (this as any).dialer.communication?.id)) return
      if (typeof editor.onTyped !== 'function') return
      editor.onTyped(draft.text)
      this.communicationNotes = draft.text
      this.notesSeen = draft.text
      this.hasCommunicationNotesUnsavedChanges = true
    },
    saveNotes() {
      const editor = this.notesEditor()
      if (editor?.saveNote) void editor.saveNote()
    },
    storeNotes(text: string) {
      this.communicationNotes = text
      this.notesSeen = text
    },
    onCommunicationNotesUnsaved(unsaved: boolean) {
      this.hasCommunicationNotesUnsavedChanges = unsaved
    },
    onCallDisconnected(communicationId: unknown) {
      this.flushNotes()
      this.notesDraft = null
      this.notesNotSaved = null
      if (!communicationId || !this.hasCommunicationNotesUnsavedChanges) return
      const notes = this.communicationNotes
      this.communicationNotes = ''
      this.hasCommunicationNotesUnsavedChanges = false
      const notesOf = (record: Rec | null | undefined) => (sameId(record?.id, communicationId) ? String(record?.notes ?? '') : null)
      const before = notesOf((this as any).dialer.communication)
      // Sent once and not awaited: the call is over and the panel moves on to wrap-up.
      api.V1.communication
        .update(communicationId as number | string, { notes })
        .then(() => {
          // The wrap-up screen's notes editor shows the call's record: the saved text goes into it, as
          // the editor's own saves do, so that the agent goes on from those notes instead of saving
          // over them. A record whose notes changed meanwhile is left as it is.
          const record = (this as any).dialer.communication as Rec | null
          if (before !== null && notesOf(record) === before) record!.notes = notes
        })
        .catch(() => {
          // The record keeps its stored notes; what was typed goes on in the wrap-up, not lost.
          this.notesNotSaved = { communicationId, text: notes }
        })
    },
    /** The wrap-up screen's notes editor for the call it shows takes up the notes that did not save. */
    takeNotesNotSaved(editor: NotesEditor | null | undefined, communicationId: unknown) {
      const kept = this.notesNotSaved
      if (!kept || !editor || typeof editor.onTyped !== 'function' || !sameId(kept.communicationId, communicationId)) return
      this.notesNotSaved = null
      editor.onTyped(kept.text)
    },
    changeScript(script: Rec | null) {
      if (script) this.scriptId = script.id
      this.script = script ?? null
    },
    parkCall(event?: Event) {
      ;(this as any).loadingPark = true
      bus.fire('parkCall')
      this.saveAndResetExpansion(event)
      this.stripLater(() => ((this as any).loadingPark = false), PARK_BUSY_MS)
    },
    openContact(event?: Event) {
      this.saveAndResetExpansion(event)
      this.goToContact()
    },
    goToContact() {
      const contact = (this as any).panelContactRecord as Rec | null
      if (!contact?.id) return
      this.$router.push({ name: 'Contact', params: { id: contact.id } }).catch(() => {})
    },
    async copyPhoneNumber(number: unknown) {
      try {
        await this.$copyToClipboard(number)
        this.$generalNotification('Phone number copied to clipboard.')
      } catch {
        this.$generalNotification('The phone number could not be copied.', 'error')
      }
    },
    getLabel(user: Rec | null | undefined): string {
      return answerLabel(user)
    },
    onContactChanged() {
      ;(this as any).clearVmDrop()
      ;(this as any).setupContactLocalTime()
    },
    onCompletedChanged() {
      this.resetBottomExpansion()
      this.expansionEnabled = false
    },
    onSessionExpansion(name: unknown) {
      if (SESSION_PANELS.includes(String(name))) this.openExpansion(name as PanelName)
    },
  },
})

export default stripMixin
