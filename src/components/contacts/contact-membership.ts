/**
 * The lines and ring-group cards save the whole list of chosen ids at once after each toggle. Saves
 * of one card go one at a time: while one is on its way, only the newest list waits, and it goes
 * when the previous one has settled, so the server never ends on an older list than the user's
 * last. A refused save puts back the last list the server accepted once nothing newer waits.
 */
import { defineComponent, markRaw } from 'vue'
import { mapGetters } from 'vuex'
import { aclMixin } from '@/plugins/mixins/acl.mixin'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { sameContactId, type ContactRecord, type Id } from '@/plugins/records/contact-record'

export interface SaverEvents<T> {
  /** Sends one list; resolves when the server accepted it, rejects with the failure otherwise. */
  send(list: T[]): Promise<unknown>
  accepted?(list: T[]): void
  refused?(error: unknown, restore: T[] | null): void
}

export class SerialSaver<T> {
  private waiting: T[] | null = null
  private running = false

  constructor(
    private lastAccepted: T[],
    private readonly events: SaverEvents<T>,
  ) {}

  get busy(): boolean {
    return this.running
  }

  get accepted(): T[] {
    return this.lastAccepted
  }

  submit(list: T[]): Promise<void> {
    this.waiting = list
    return this.running ? Promise.resolve() : this.drain()
  }

  private async drain() {
    this.running = true
    try {
      while (this.waiting) {
        const list = this.waiting
        this.waiting = null
        try {
          await this.events.send(list)
          this.lastAccepted = list
          this.events.accepted?.(list)
        } catch (error) {
          this.events.refused?.(error, this.waiting ? null : this.lastAccepted)
        }
      }
    } finally {
      this.running = false
    }
  }
}

export const idsOf = (entries: unknown): Id[] =>
  Array.isArray(entries) ? entries.map((entry) => (entry as { id: Id })?.id).filter((id) => id !== undefined && id !== null) : []

type FailedRequest = { response?: Parameters<typeof $handleErrors>[0] }

/**
 * The shared behaviour of the two cards: which list of the open contact they show, which request
 * saves it and what the success notice says.
 */
export function membershipCard(options: {
  name: string
  field: 'campaigns' | 'ring_groups'
  save: (contactId: Id, ids: Id[]) => Promise<unknown> | null
  notice: string
}) {
  return defineComponent({
    name: options.name,
    mixins: [aclMixin],
    data() {
      return {
        /** What the picker shows: the contact's list, then the user's toggles. */
        shownIds: [] as Id[],
        saver: null as SerialSaver<Id> | null,
        savingFor: undefined as Id | undefined,
      }
    },
    computed: {
      ...mapGetters('contacts', ['contact']),
      contactList(): unknown {
        return (this.contact as ContactRecord | null)?.[options.field]
      },
      contactId(): Id | undefined {
        return (this.contact as ContactRecord | null)?.id
      },
      /** Membership is a change of the contact, which users without "update contact" cannot make. */
      canChange(): boolean {
        return this.hasPermissionTo('update contact')
      },
    },
    watch: {
      contactList: {
        immediate: true,
        handler(list: unknown) {
          this.shownIds = idsOf(list)
          // A reloaded record is the new baseline; a run still under way keeps its own.
          if (!this.saver?.busy) this.saver = null
        },
      },
    },
    methods: {
      onChange(ids: Id[]) {
        this.shownIds = ids
        const contactId = this.contactId
        if (!contactId) return
        if (!this.saver || !sameContactId(this.savingFor, contactId)) this.saver = this.createSaver(contactId)
        void this.saver.submit(ids)
      },
      createSaver(contactId: Id): SerialSaver<Id> {
        this.savingFor = contactId
        // The contact's list before the first toggle of this run is what the server holds.
        const saver: SerialSaver<Id> = new SerialSaver<Id>(idsOf(this.contactList), {
          send: async (ids) => {
            const request = options.save(contactId, ids)
            if (request) await request
          },
          accepted: () => {
            $generalNotification.call(this, options.notice)
          },
          refused: (error, restore) => {
            $handleErrors.call(this, (error as FailedRequest).response)
            // Only the card of that very contact, with nothing newer waiting, goes back.
            if (restore && this.saver === saver && sameContactId(this.contactId, contactId)) this.shownIds = restore.slice()
          },
        })
        // Kept raw: the card compares it with the one it holds, which must not be a reactive copy.
        return markRaw(saver)
      },
    },
  })
}
