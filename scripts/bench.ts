/**
 * The page's budgets, measured as a new user's browser sees them: the production build served by
 * the simulator (compressed, as a production host would), headless Chromium, what it fetched and
 * when. Prints every figure against its goal and exits non-zero when one is missed. Not a test: the
 * figures depend on the machine, so nothing here runs in `npm test`.
 */
import { execSync } from 'node:child_process'
import { chromium, type Browser } from 'playwright-core'
import { startSimulator, type Simulator } from '../simulator/src/server'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'
import { measurePageLoad, weightBefore, type PageLoad } from './bench/page-load'
import { areaCosts } from './bench/chunks'
import { runLighthouse, type LighthouseRun } from './bench/lighthouse'
import { measureSignCycles, settledLogin } from './bench/sign-cycles'
import { measureRealtimeBurst } from './bench/realtime'
import { SEED_PASSWORD } from '../test/fixtures/seed'

const DIST = 'dist'
const RUNS = 5
const SIGN_IN_DRAWN = '[data-test=credentials] [data-test=login]'
const FRAME_DRAWN = '[data-test=main-layout].dashboard [data-test=app-sidebar]'
/** Gzip KiB of JS before the sign-in page's first paint, and before a stored session's frame. */
const SIGN_IN_JS_KIB = 170
const FRAME_JS_KIB = 220

interface Figure {
  what: string
  measured: string
  goal: string
  met: boolean
}

const figures: Figure[] = []
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kib = (n: number) => `${n.toFixed(1)} KiB`
const ms = (n: number) => `${Math.round(n)} ms`

/** For a missed weight goal: the heaviest files it counted, to find what came into the path. */
const heaviest: string[] = []

function noteHeaviest(what: string, goal: number, weights: Array<ReturnType<typeof weightBefore>>) {
  const middle = [...weights].sort((a, b) => a.kib - b.kib)[Math.floor(weights.length / 2)]
  if (!middle || middle.kib <= goal) return
  const files = [...middle.files].sort((a, b) => b.gzip - a.gzip).slice(0, 8)
  heaviest.push(`${what}, heaviest files:`, ...files.map((f) => `  ${kib(f.gzip / 1024).padStart(10)}  ${f.path}`))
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

async function main() {
  // Always the production build of the sources as they stand (a few seconds).
  execSync('npx vite build', { stdio: 'ignore' })
  const sim = await startSimulator({ staticDir: DIST })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const lighthouse: LighthouseRun[] = []
  try {
    // A new visitor on the sign-in page.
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
      50,
      ms,
      `first paint ${ms(median(signIn.map((load) => load.firstPaint)))}, median of ${RUNS}`,
    )

    // A returning user with a stored session.
    const session = await loads(browser, sim, '/tags', {
      token: 'sim-token-agent',
      drawnSelector: FRAME_DRAWN,
    })
    const beforeFrame = session.map((load) => weightBefore(load, 'js', load.drawn))
    figure(
      "JS fetched before a stored session's frame is drawn",
      median(beforeFrame.map((w) => w.kib)),
      FRAME_JS_KIB,
      kib,
      `${median(beforeFrame.map((w) => w.count))} files`,
    )
    noteHeaviest("JS before a stored session's frame", FRAME_JS_KIB, beforeFrame)
    figure(
      "Stored session's frame drawn",
      median(session.map((load) => load.drawn)),
      1500,
      ms,
      `median of ${RUNS}`,
    )

    // Every area beyond the shell is a lazy chunk of its own size.
    const areas = areaCosts(DIST)
    const largest = areas[0]
    figure(
      'Largest area beyond the shell (lazy)',
      largest?.kib ?? 0,
      60,
      kib,
      `${areas.length} areas; ${largest ? largest.source.replace(/^src\/pages\//, '') : 'none'}`,
    )
    for (const area of areas.filter((a) => a.kib > 60)) figure(`  area ${area.source}`, area.kib, 60, kib)

    // Signing in and out, over and over, in one page.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const page = await context.newPage()
    await page.goto(`${sim.url}/#/login`)
    await settledLogin(page)
    const cycles = await measureSignCycles(
      page,
      { email: 'agent@corvane.test', password: SEED_PASSWORD },
      20,
      5,
      { heldObjects: true },
    )
    await context.close()
    figure(
      'Sign-out then sign-in: DOM nodes per cycle',
      cycles.perCycle.nodes,
      0,
      (n) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`,
      '20 cycles',
    )
    figure(
      'Sign-out then sign-in: listeners per cycle',
      cycles.perCycle.listeners,
      0,
      (n) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`,
    )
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

    // A burst of real-time updates on a signed-in page.
    const burst = await measureRealtimeBurst(browser, sim)
    figure(`Real-time: ${burst.applied} communication updates applied`, burst.ms, 1000, ms)
    figure(
      'Real-time: longest task during the burst',
      burst.longest,
      50,
      ms,
      'tasks over 50 ms as the page reports them',
    )
  } finally {
    await browser.close()
  }

  try {
    // Lighthouse starts a browser of its own each run.
    for (let run = 0; run < 3; run += 1) lighthouse.push(await runLighthouse(`${sim.url}/#/login`))
  } finally {
    await sim.close()
  }
  const byScore = [...lighthouse].sort((a, b) => a.score - b.score)
  const middle = byScore[1]
  figure(
    'Lighthouse performance, mobile preset, sign-in page',
    middle.score,
    0.9,
    (n) => n.toFixed(2),
    `median of 3: FCP ${ms(middle.metrics.fcp)}, LCP ${ms(middle.metrics.lcp)}, TBT ${ms(middle.metrics.tbt)}, CLS ${middle.metrics.cls.toFixed(3)}`,
    false,
  )

  const rows = figures.map((f) => `| ${f.what} | ${f.measured} | ${f.goal} | ${f.met ? 'met' : 'MISSED'} |`)
  console.log(['| what | measured | goal | |', '|---|---|---|---|', ...rows].join('\n'))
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
