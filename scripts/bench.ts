/**
 * The page's budgets, measured as its users' browsers see them: the production build served by the
 * simulator (compressed, as a production host would), headless Chromium, what it fetched and when,
 * each moment being the one an element is on the page. A bare page of the control kit, measured in
 * the same run, is the yardstick of the inbox's figures. Prints every figure against its goal and
 * exits non-zero when one is missed. Not a test: the figures depend on the machine and its load, so
 * nothing here runs in `npm test`.
 */
import { execSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { chromium, type Browser } from 'playwright-core'
import { startSimulator, type Simulator } from '../simulator/src/server'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'
import { measurePageLoad, WATCH_SOCKET_TEXT, weightBefore, type PageLoad } from './bench/page-load'
import { areaCosts } from './bench/chunks'
import { runLighthouse, type LighthouseRun } from './bench/lighthouse'
import { measureSignCycles, settledLogin } from './bench/sign-cycles'
import { measureBurst, type Burst, type BurstKind } from './bench/realtime'
import {
  FRAME_DRAWN,
  TASK_ROWS,
  agentStorage,
  captureAgentStorage,
  openFromInbox,
  openInbox,
} from './bench/inbox'
import { measureLongList } from './bench/long-list'
import { measureContactsList } from './bench/contacts-list'
import { measureRings } from './bench/ring'
import { COUNT_TIMERS_AND_SOCKETS, measureRail, roundByRound, type RailReading } from './bench/rail'
import { measureWallboard, type WallboardBurst } from './bench/wallboard'
import { BARE_DIST, buildBarePage, measureBarePage, serveBarePage } from './bench/bare'
import { SEED_PASSWORD } from '../test/fixtures/seed'
import { TIMELINE_CONTACT_ID } from '../test/fixtures/contact-timeline'

const DIST = 'dist'
const RUNS = 5
const SIGN_IN_DRAWN = '[data-test=credentials] [data-test=login]'
/** Gzip KiB of JS before the sign-in page's first paint, before a stored session's frame, before the inbox's rows. */
const SIGN_IN_JS_KIB = 170
const FRAME_JS_KIB = 220
const ROWS_JS_KIB = 300
const AREA_KIB = 60
/** Areas printed even when within the budget. */
const NAMED_AREAS = ['src/pages/tags/Tags.vue', 'src/pages/contacts/ContactsView.vue']
const LONG_TASK_MS = 50
/** Scripts that hold the phone-number library (a constant of its own, by name). */
const PHONE_LIBRARY = /libphonenumber/
/** A timeline item drawn and seen: a list still laid out unseen does not count. */
const TIMELINE_DRAWN = '[data-test=contact-activities] div:not(.contact-activities__content--settling) > [data-test^=contact-activity-]'
const COMMUNICATION_DRAWN = '[data-test=communication-details]'

interface Figure {
  what: string
  measured: string
  goal: string
  met: boolean
}

const figures: Figure[] = []
const yardstick: string[] = []
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kib = (n: number) => `${n.toFixed(1)} KiB`
const ms = (n: number) => `${Math.round(n)} ms`
const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`

/** For a missed weight goal: the heaviest files it counted, to find what came into the path. */
const heaviest: string[] = []

function noteHeaviest(what: string, goal: number, weights: Array<ReturnType<typeof weightBefore>>) {
  const middle = [...weights].sort((a, b) => a.kib - b.kib)[Math.floor(weights.length / 2)]
  if (!middle || middle.kib <= goal) return
  const files = [...middle.files].sort((a, b) => b.gzip - a.gzip).slice(0, 8)
  heaviest.push(
    `${what}, heaviest files:`,
    ...files.map((f) => `  ${kib(f.gzip / 1024).padStart(10)}  ${f.path}`),
  )
}

function figure(
  what: string,
  value: number,
  goal: number,
  show: (n: number) => string,
  detail = '',
  atMost = true,
) {
  figures.push({
    what,
    measured: show(value) + (detail ? ` (${detail})` : ''),
    goal: `${atMost ? '≤' : '≥'} ${show(goal)}`,
    met: atMost ? value <= goal : value >= goal,
  })
}

async function loads(
  browser: Browser,
  sim: Simulator,
  path: string,
  options: Parameters<typeof measurePageLoad>[3],
) {
  const runs: PageLoad[] = []
  for (let run = 0; run < RUNS; run += 1)
    runs.push(await measurePageLoad(browser, `${sim.url}/#${path}`, DIST, options))
  return runs
}

async function signInPage(browser: Browser, sim: Simulator) {
  const signIn = await loads(browser, sim, '/login', { drawnSelector: SIGN_IN_DRAWN })
  const beforePaint = signIn.map((load) => weightBefore(load, 'js', load.firstPaint))
  const cssBeforePaint = signIn.map((load) => weightBefore(load, 'css', load.firstPaint))
  const untilIdle = signIn.map((load) => weightBefore(load, 'js', Infinity))
  figure(
    "JS requested before the sign-in page's first paint",
    median(beforePaint.map((w) => w.kib)),
    SIGN_IN_JS_KIB,
    kib,
    `${median(beforePaint.map((w) => w.count))} files; ${kib(median(untilIdle.map((w) => w.kib)))} until idle`,
  )
  noteHeaviest("JS before the sign-in page's first paint", SIGN_IN_JS_KIB, beforePaint)
  figure('CSS requested before the first paint', median(cssBeforePaint.map((w) => w.kib)), 40, kib)
  figure(
    'Longest task while the sign-in page boots',
    median(signIn.map((load) => load.longestTask)),
    LONG_TASK_MS,
    ms,
    `first paint ${ms(median(signIn.map((load) => load.firstPaint)))}, median of ${RUNS}`,
  )
}

/**
 * The frame is drawn once its page's code has arrived, so its figure is taken on the lightest page
 * inside it (an empty one): the frame alone. The tags page, once the light one, is an area of its own.
 */
const FRAME_PAGE = '/account'

/** A returning agent on a light page: the frame alone. */
async function storedSessionFrame(browser: Browser, sim: Simulator) {
  const session = await loads(browser, sim, FRAME_PAGE, { storage: agentStorage(), drawnSelector: FRAME_DRAWN })
  const beforeFrame = session.map((load) => weightBefore(load, 'js', load.drawn))
  figure(
    `JS fetched before a stored session's frame is on the page (\`#${FRAME_PAGE}\`)`,
    median(beforeFrame.map((w) => w.kib)),
    FRAME_JS_KIB,
    kib,
    `${median(beforeFrame.map((w) => w.count))} files`,
  )
  noteHeaviest("JS before a stored session's frame", FRAME_JS_KIB, beforeFrame)
  figure(
    "Stored session's frame on the page",
    median(session.map((load) => load.drawn)),
    1500,
    ms,
    `median of ${RUNS}`,
  )
}

/** A returning agent on the start page: the inbox's rows, against the bare page's first paint. */
async function storedSessionInbox(browser: Browser, sim: Simulator, bare: Simulator) {
  // The bare page's loads alternate with the inbox's, so that both meet the machine as it is.
  const inbox: PageLoad[] = []
  const bareLoads: PageLoad[] = []
  const options = { storage: agentStorage(), drawnSelector: TASK_ROWS, marks: { frame: FRAME_DRAWN } }
  for (let run = 0; run < RUNS; run += 1) {
    bareLoads.push(await measureBarePage(browser, bare))
    inbox.push(await measurePageLoad(browser, `${sim.url}/#/`, DIST, options))
  }
  const bareFirstPaint = median(bareLoads.map((load) => load.firstPaint))
  const beforeRows = inbox.map((load) => weightBefore(load, 'js', load.drawn))
  figure(
    "JS fetched before the inbox's task rows are on the page (stored session, `#/`)",
    median(beforeRows.map((w) => w.kib)),
    ROWS_JS_KIB,
    kib,
    `${median(beforeRows.map((w) => w.count))} files`,
  )
  noteHeaviest("JS before the inbox's rows", ROWS_JS_KIB, beforeRows)
  const phoneLibraryEarly = inbox.filter((load) =>
    load.files.some((f) => PHONE_LIBRARY.test(f.path) && f.start < load.drawn),
  )
  figure(
    'Loads fetching the phone-number library before the task rows',
    phoneLibraryEarly.length,
    0,
    (n) => `${n} of ${RUNS}`,
  )
  const rows = median(inbox.map((load) => load.drawn))
  figure(
    "Inbox's task rows on the page, against the bare page's first paint",
    rows / bareFirstPaint,
    4,
    (n) => `${n.toFixed(2)}×`,
    `${ms(rows)}; frame ${ms(median(inbox.map((load) => load.marks.frame)))}; bare page ${ms(bareFirstPaint)}; longest task ${ms(median(inbox.map((load) => load.longestTask)))}; median of ${RUNS}`,
  )
}

/** The contact page and a communication page, each opened from the inbox as its links do. */
async function pagesFromInbox(browser: Browser, sim: Simulator) {
  const communication = sim.ctx.state.seed.world.communications.find(
    (c) => c.contact_id === TIMELINE_CONTACT_ID,
  )
  const pages: Array<[string, string, string]> = [
    ['contact page `#/contacts/192`, timeline', `/contacts/${TIMELINE_CONTACT_ID}`, TIMELINE_DRAWN],
    [
      'communication page',
      `/contacts/${TIMELINE_CONTACT_ID}/communications/${communication?.id}`,
      COMMUNICATION_DRAWN,
    ],
  ]
  for (const [name, path, selector] of pages) {
    const runs = []
    for (let run = 0; run < 3; run += 1) {
      const opened = await openInbox(browser, sim)
      try {
        runs.push(await openFromInbox(opened, sim, DIST, path, selector))
      } finally {
        await opened.context.close()
      }
    }
    const weight = median(runs.map((r) => r.kib))
    const middle = runs.find((r) => r.kib === weight)!
    figure(
      `The ${name} opened from the inbox: code and style it fetches`,
      weight,
      AREA_KIB,
      kib,
      `${middle.files.length} files; drawn after ${ms(median(runs.map((r) => r.drawn)))}, median of 3`,
    )
    if (weight > AREA_KIB) {
      const files = [...middle.files].sort((a, b) => b.gzip - a.gzip).slice(0, 8)
      heaviest.push(
        `The ${name}, heaviest files:`,
        ...files.map((f) => `  ${kib(f.gzip / 1024).padStart(10)}  ${f.path}`),
      )
    }
    figure(
      `The ${name} opened from the inbox: longest task`,
      median(runs.map((r) => r.longestTask)),
      LONG_TASK_MS,
      ms,
    )
  }
}

async function signCycles(browser: Browser, sim: Simulator) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    const page = await context.newPage()
    await page.goto(`${sim.url}/#/login`)
    await settledLogin(page)
    const cycles = await measureSignCycles(
      page,
      { email: 'agent@corvane.test', password: SEED_PASSWORD },
      20,
      5,
      {
        heldObjects: true,
      },
    )
    figure('Sign-out then sign-in: DOM nodes per cycle', cycles.perCycle.nodes, 0, signed, '20 cycles')
    figure('Sign-out then sign-in: listeners per cycle', cycles.perCycle.listeners, 0, signed)
    // The used heap also grows with the code the engine compiles as the same screens run again and
    // with the inspector's records of each request: what the page holds is read from a heap snapshot.
    const perKiB = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(0)} KiB`
    figure(
      'Sign-out then sign-in: heap per cycle',
      (cycles.heldObjectsPerCycle ?? 0) / 1024,
      64,
      perKiB,
      `objects the page holds; used heap ${perKiB(cycles.perCycle.heapBytes / 1024)} with compiled code and the inspector's request records`,
    )
  } finally {
    await context.close()
  }
}

const BURST_GOALS: Record<BurstKind, { name: string; goals: Record<number, number> }> = {
  updates: { name: '`communication.updated` of shown rows', goals: { 1: 1000 } },
  texts: { name: 'new inbound texts to shown rows', goals: { 1: 1000, 4: 5000 } },
}

async function realtimeBursts(browser: Browser, sim: Simulator) {
  for (const kind of ['updates', 'texts'] as BurstKind[]) {
    const results: Burst[] = []
    for (const slowdown of [1, 4]) {
      sim.ctx.state.reset()
      const opened = await openInbox(browser, sim, { initScripts: [WATCH_SOCKET_TEXT] })
      try {
        results.push(await measureBurst(opened.page, sim, kind, 1000, slowdown))
      } finally {
        await opened.context.close()
      }
    }
    const [normal, slowed] = results
    const { name, goals } = BURST_GOALS[kind]
    figure(
      `Real-time: 1000 ${name} on the open inbox, on the page`,
      normal.ms,
      goals[1],
      ms,
      `4× slower processor: ${ms(slowed.ms)}`,
    )
    if (goals[4]) figure(`Real-time: 1000 ${name}, 4× slower processor`, slowed.ms, goals[4], ms)
    figure(
      `Real-time: longest task during the ${kind === 'updates' ? 'updates' : 'texts'}`,
      normal.longest,
      LONG_TASK_MS,
      ms,
      `tasks over 50 ms as the page reports them; 4× slower processor: ${ms(slowed.longest)}`,
    )
  }
  sim.ctx.state.reset()
}

async function longList(browser: Browser, sim: Simulator) {
  const list = await measureLongList(browser, sim, 2000)
  sim.ctx.state.reset()
  figure(
    `${list.rows} loaded task rows: DOM nodes`,
    list.nodes,
    10_000,
    (n) => `${Math.round(n)}`,
    `heap ${list.heapMiB.toFixed(0)} MiB`,
  )
  figure(
    `${list.rows} loaded task rows: 95th percentile frame while scrolling`,
    list.p95Frame,
    17,
    (n) => `${n.toFixed(1)} ms`,
    `${list.frames} frames`,
  )
}

async function contactsList(browser: Browser, sim: Simulator) {
  const list = await measureContactsList(browser, sim)
  figure(`${list.rows} loaded contact rows of 100,000: row elements drawn`, list.rowElements, 999, (n) => `${Math.round(n)}`)
  figure('Contact rows: longest task while pages merge', list.longestMergeTask, LONG_TASK_MS, ms)
  figure('Contact rows: longest task of ticking all', list.longestTickAllTask, LONG_TASK_MS, ms)
  figure('Contact rows: longest task while 200 texts arrive', list.longestEventTask, LONG_TASK_MS, ms)
  figure(
    'Contact rows: a merge at page 400 beside page 1',
    list.lastMerges,
    Math.max(1, 2 * list.firstMerges),
    (n) => `${n.toFixed(1)} ms`,
    `page 1 ${list.firstMerges.toFixed(1)} ms, goal twice that`,
  )
}

async function wallboardBursts(browser: Browser, sim: Simulator) {
  const { calls, agents } = await measureWallboard(browser, sim)
  const report = (where: string, burst: WallboardBurst) => {
    figure(`Wallboard ${where}: every event applied`, burst.applied ? 1 : 0, 1, (n) => (n ? 'yes' : 'no'), burst.detail, false)
    figure(`Wallboard ${where}: ${burst.events} events applied`, burst.ms, 1000, ms)
    figure(`Wallboard ${where}: longest task`, burst.longest, LONG_TASK_MS, ms)
  }
  report('live calls, 500 calls and 200 agents', calls)
  report('agents view, 100 agents with their clocks shown', agents)
}

async function ringToNotice(browser: Browser, sim: Simulator) {
  const opened = await openInbox(browser, sim, { initScripts: [WATCH_SOCKET_TEXT] })
  try {
    const times = await measureRings(opened.page, sim, RUNS)
    figure('Ring to the incoming call notice on the page', median(times), 150, ms, `median of ${RUNS}`)
  } finally {
    await opened.context.close()
    sim.ctx.state.reset()
  }
}

async function railNavigations(browser: Browser, sim: Simulator) {
  const opened = await openInbox(browser, sim, { initScripts: [COUNT_TIMERS_AND_SOCKETS] })
  try {
    const rail = await measureRail(opened.page, {
      channels: () => sim.ctx.pusher.subscribedChannels().length,
      quiet: () => opened.requests.quiet(),
    })
    const byRound = (key: keyof RailReading) => roundByRound(rail.readings.map((r) => r[key]))
    const growth = (what: string, key: keyof RailReading, detail = `by round: ${byRound(key)}`) =>
      figure(`Rail: ${what} per navigation`, rail.perNavigation[key], 0, signed, detail)
    growth(
      'DOM nodes',
      'nodes',
      `${rail.navigations} navigations after ${rail.warmUp} warm-up rounds; by round: ${byRound('nodes')}`,
    )
    growth('listeners', 'listeners')
    growth('bus handlers', 'busHandlers')
    growth('timers', 'timers')
    growth('sockets', 'sockets')
    growth('subscribed channels', 'channels')
  } finally {
    await opened.context.close()
  }
}

async function lighthouseFigures(sim: Simulator, bare: Simulator) {
  const middleOf = async (url: string, storage?: Record<string, string>) => {
    const runs: LighthouseRun[] = []
    // Lighthouse starts a browser of its own each run.
    for (let run = 0; run < 3; run += 1) runs.push(await runLighthouse(url, storage))
    return [...runs].sort((a, b) => a.score - b.score)[1]
  }
  const detail = (run: LighthouseRun) =>
    `median of 3: FCP ${ms(run.metrics.fcp)}, LCP ${ms(run.metrics.lcp)}, TBT ${ms(run.metrics.tbt)}, CLS ${run.metrics.cls.toFixed(3)}`
  const score = (n: number) => n.toFixed(2)
  const signIn = await middleOf(`${sim.url}/#/login`)
  figure(
    'Lighthouse performance, mobile preset, sign-in page',
    signIn.score,
    0.92,
    score,
    detail(signIn),
    false,
  )
  const inbox = await middleOf(`${sim.url}/#/`, agentStorage())
  figure(
    'Lighthouse performance, mobile preset, inbox as the start page',
    inbox.score,
    0.8,
    score,
    detail(inbox),
    false,
  )
  const barePage = await middleOf(`${bare.url}/`)
  yardstick.push(`Lighthouse performance, mobile preset: ${score(barePage.score)} (${detail(barePage)})`)
}

/** `BENCH_ONLY=inbox,bursts npm run bench` runs some sections alone, for a quicker look while working. */
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
const want = (section: string) => !only || only.includes(section)

async function main() {
  const loadAtStart = loadavg()
  // Always the production build of the sources as they stand, and the bare page beside it.
  execSync('npx vite build', { stdio: 'ignore' })
  await buildBarePage()
  const sim = await startSimulator({ staticDir: DIST })
  const bare = await serveBarePage()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    // A first load of each warms the browser up; it is not counted.
    await measureBarePage(browser, bare)
    const bareLoads: PageLoad[] = []
    for (let run = 0; run < RUNS; run += 1) bareLoads.push(await measureBarePage(browser, bare))
    const bareFirstPaint = median(bareLoads.map((load) => load.firstPaint))
    const bareJs = median(bareLoads.map((load) => weightBefore(load, 'js', Infinity).kib))
    yardstick.push(
      `First paint: ${ms(bareFirstPaint)}, its rows on the page ${ms(median(bareLoads.map((l) => l.drawn)))}, JS ${kib(bareJs)}, median of ${RUNS} (${BARE_DIST.split('/').pop()})`,
    )

    // Returning agents: a first visit leaves what the page keeps between visits.
    await captureAgentStorage(browser, sim)
    if (want('sign-in')) await signInPage(browser, sim)
    if (want('frame')) await storedSessionFrame(browser, sim)
    if (want('inbox')) await storedSessionInbox(browser, sim, bare)

    const areas = want('areas') ? areaCosts(DIST) : []
    const largest = areas[0]
    if (want('areas'))
      figure(
        'Largest area beyond the shell (lazy)',
        largest?.kib ?? 0,
        AREA_KIB,
        kib,
        `${areas.length} areas; ${largest ? largest.source.replace(/^src\/pages\//, '') : 'none'}`,
      )
    // Every area over the budget, and the areas whose budget an issue names, whatever they weigh.
    for (const area of areas.filter((a) => a.kib > AREA_KIB || NAMED_AREAS.includes(a.source)))
      figure(`  area ${area.source}`, area.kib, AREA_KIB, kib)
    if (want('pages')) await pagesFromInbox(browser, sim)
    if (want('cycles')) await signCycles(browser, sim)
    if (want('bursts')) await realtimeBursts(browser, sim)
    if (want('long-list')) await longList(browser, sim)
    if (want('contacts-list')) await contactsList(browser, sim)
    if (want('wallboard')) await wallboardBursts(browser, sim)
    if (want('ring')) await ringToNotice(browser, sim)
    if (want('rail')) await railNavigations(browser, sim)
  } finally {
    await browser.close()
  }
  try {
    if (want('lighthouse')) await lighthouseFigures(sim, bare)
  } finally {
    await sim.close()
    await bare.close()
  }

  const load = (values: number[]) => values.map((n) => n.toFixed(2)).join(', ')
  const rows = figures.map((f) => `| ${f.what} | ${f.measured} | ${f.goal} | ${f.met ? 'met' : 'MISSED'} |`)
  console.log(['| what | measured | goal | |', '|---|---|---|---|', ...rows].join('\n'))
  console.log(
    ['', 'The bare page of the control kit, same run:', ...yardstick.map((line) => `- ${line}`)].join('\n'),
  )
  console.log(
    `\nMachine load (1, 5, 15 min): ${load(loadAtStart)} at the start, ${load(loadavg())} at the end.`,
  )
  if (heaviest.length) console.log(['', ...heaviest].join('\n'))
  const missed = figures.filter((f) => !f.met)
  if (missed.length) {
    console.log(`\n${missed.length} of ${figures.length} goals missed.`)
    process.exitCode = 1
  } else {
    console.log(`\nAll ${figures.length} goals met.`)
  }
}

await main()
