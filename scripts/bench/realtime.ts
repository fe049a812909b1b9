/**
 * Bursts of real-time events on the open inbox, each aimed at rows it shows: changes of their last
 * communications, and new inbound texts from their contacts. A burst is measured from the moment its
 * first event reaches the page's socket to the moment its last event's text is on the page; the
 * longest task meanwhile comes from the page's own long-task reports. The processor can be slowed
 * through the DevTools protocol, as a busy or modest machine would run the page.
 */
import type { Page } from 'playwright-core'
import type { Simulator } from '../../simulator/src/server'
import { waitUntil } from './page-load'
import { WATCH_LONG_TASKS } from './inbox'

export type BurstKind = 'updates' | 'texts'

export interface Burst {
  kind: BurstKind
  events: number
  cpuSlowdown: number
  ms: number
  longest: number
}

interface ShownRow {
  id: number
  lastCommunication: Record<string, any> | null
}

/** The task rows on the page, with their contacts' records as the store holds them. */
async function shownRows(
  page: Page,
): Promise<{ rows: ShownRow[]; contacts: Record<number, Record<string, any>> }> {
  return page.evaluate(`(() => {
    const store = document.querySelector('#q-app').__vue_app__.config.globalProperties.$store
    const ids = [...document.querySelectorAll('[data-test=task-area] [data-test=inbox-task-item]')].map((el) => Number(el.dataset.id))
    const byId = Object.fromEntries(store.state.inbox.contacts.map((c) => [c.id, c]))
    const rows = ids.filter((id) => byId[id]).map((id) => ({ id, lastCommunication: byId[id].last_communication ?? null }))
    const contacts = Object.fromEntries(ids.filter((id) => byId[id]).map((id) => {
      const { last_communication, ...contact } = byId[id]
      return [id, JSON.parse(JSON.stringify(contact))]
    }))
    return { rows, contacts }
  })()`)
}

let bursts = 0

/**
 * Pushes `events` events at the shown rows on the company channel and waits until the last one's text
 * is on the page. Updates change the body of each row's last communication; texts are new inbound
 * messages of the rows' contacts, each moving its row to the top.
 */
export async function measureBurst(
  page: Page,
  sim: Simulator,
  kind: BurstKind,
  events = 1000,
  cpuSlowdown = 1,
): Promise<Burst> {
  const run = ++bursts
  const tag = `bench-burst-${run}`
  const { rows, contacts } = await shownRows(page)
  const targets = rows.filter((row) => kind === 'texts' || row.lastCommunication).slice(0, 10)
  if (!targets.length) throw new Error('No task rows to aim the burst at')
  const channel = 'private-company-1'
  const lastText = `${tag} last`
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(WATCH_LONG_TASKS)
    await page.evaluate(`(() => {
      const text = ${JSON.stringify(`${tag} `)}
      window.__burstFirst = 0
      window.__onSocketText = (data) => {
        if (!window.__burstFirst && data.includes(text)) window.__burstFirst = performance.now()
      }
    })()`)
    await page.evaluate(`(() => {
      const wanted = ${JSON.stringify(lastText)}
      window.__burstDone = 0
      // Only the changed nodes are read, so that watching costs the page next to nothing.
      const look = (records) => {
        if (window.__burstDone) return
        for (const record of records) {
          const node = record.target.nodeType === 3 ? record.target.parentElement : record.target
          const row = node && node.closest && node.closest('[data-test=task-area] [data-test=task-body]')
          if ((row || node)?.textContent?.includes(wanted) && (row || node.querySelector?.('[data-test=task-body]'))) {
            const body = row || [...node.querySelectorAll('[data-test=task-body]')].find((el) => el.textContent.includes(wanted))
            if (body && body.closest('[data-test=task-area]')) {
              window.__burstDone = performance.now()
              return
            }
          }
        }
      }
      new MutationObserver(look).observe(document.querySelector('[data-test=task-area]'), { childList: true, subtree: true, characterData: true })
    })()`)
    let nextId = 700_000 + run * 10_000
    for (let i = 0; i < events; i += 1) {
      const row = targets[i % targets.length]
      const body = i === events - 1 ? lastText : `${tag} ${i}`
      const contact = contacts[row.id]
      if (kind === 'updates') {
        sim.ctx.pusher.push(channel, 'communication.updated', {
          communication: { ...row.lastCommunication, body },
          contact,
          tags: [],
        })
      } else {
        nextId += 1
        sim.ctx.pusher.push(channel, 'communication.created', {
          communication: {
            id: nextId,
            type: 2,
            direction: 1,
            contact_id: row.id,
            campaign_id: contact.initial_campaign_id ?? 11,
            user_id: 1,
            owner_id: contact.user_id ?? 1,
            current_status2: 11,
            disposition_status2: null,
            body,
            is_read: false,
            created_at: new Date().toISOString(),
            tags: [],
            attachments: [],
          },
          contact: { ...contact, task_status: 2 },
          tags: [],
        })
      }
    }
    await waitUntil(page, 'window.__burstDone > 0', 120_000, 100)
    const seen: { first: number; done: number; longest: number } = await page.evaluate(
      `({ first: window.__burstFirst, done: window.__burstDone, longest: window.__longest })`,
    )
    return { kind, events, cpuSlowdown, ms: seen.done - seen.first, longest: seen.longest }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
    await cdp.detach().catch(() => {})
  }
}
