/** The pages with a tutorial video, keyed by route name, and the cookie that marks one as seen. */
export interface TutorialRow {
  title: string
  cookieName: string
  /** The video's id at the video host; the embed address is a setting (`tutorialVideoAddress`). */
  videoId: string
  learnMoreLink: string
  /** Our own fixed markup: line breaks and bold only. */
  notes: string
  shouldShowInFirstVisit: boolean
}

const article = (slug: string) => `https://support.corvane.test/articles/${slug}`

export const routeTutorialData: Readonly<Record<string, TutorialRow>> = Object.freeze({
  Inbox: {
    title: '📥 Your Communications inbox',
    cookieName: 'inbox',
    videoId: 'brio-inbox',
    learnMoreLink: article('inbox'),
    notes:
      'Every call, text, voicemail and mention lands here as a task.<br>Work them by <b>status</b> and step from task to task.',
    shouldShowInFirstVisit: false,
  },
  Contacts: {
    title: '👥 Contacts and lists',
    cookieName: 'contacts',
    videoId: 'brio-contacts',
    learnMoreLink: article('contacts'),
    notes:
      'Filter, sort and select contacts in one table.<br>Save a filter as a <b>list</b> and find it in the tree.',
    shouldShowInFirstVisit: true,
  },
  Wallboard: {
    title: '📊 The live wallboard',
    cookieName: 'wallboard',
    videoId: 'brio-wallboard',
    learnMoreLink: article('wallboard'),
    notes: 'Watch live, queued and parked calls as they happen.<br>See which agents are <b>available</b>.',
    shouldShowInFirstVisit: true,
  },
  Broadcasts: {
    title: '📣 Broadcasts',
    cookieName: 'broadcasts4',
    videoId: 'brio-broadcasts',
    learnMoreLink: article('broadcasts'),
    notes:
      'Send a text or a ringless voicemail to a whole list.<br>Schedule it within your <b>sending hours</b>.',
    shouldShowInFirstVisit: true,
  },
  Tags: {
    title: '🏷️ Tags',
    cookieName: 'tags',
    videoId: 'brio-tags',
    learnMoreLink: article('tags'),
    notes: 'Group contacts with tags.<br>Assign, queue or enroll a <b>whole tag</b> at once.',
    shouldShowInFirstVisit: true,
  },
  Communication: {
    title: '📞 One communication',
    cookieName: 'communication',
    videoId: 'brio-communication',
    learnMoreLink: '',
    notes: 'Play the recording, read the transcription<br>and keep <b>notes</b> on the call.',
    shouldShowInFirstVisit: true,
  },
})

/** A row as the modal takes it: with the address of its video. */
export type Tutorial = TutorialRow & { videoUrl: string }

/** The tutorial of a route, or none when the route has no row or no video can be addressed. */
export function tutorialOf(routeName: string | undefined, embedBase: string): Tutorial | null {
  if (!routeName || !Object.hasOwn(routeTutorialData, routeName)) return null
  const row = routeTutorialData[routeName]
  const videoUrl = tutorialVideoAddress(embedBase, row.videoId)
  return videoUrl ? { ...row, videoUrl } : null
}

/**
 * The embed address of one video: the video host's address (a setting) followed by the video's id.
 * Only a web address or a path of the page's own origin counts; anything else gives none, and a
 * page without a video address has no tutorial at all.
 */
export function tutorialVideoAddress(embedBase: string, videoId: string): string | null {
  const base = embedBase.trim()
  if (!base || !videoId) return null
  if (!/^https?:\/\//i.test(base) && !/^\/(?!\/)/.test(base)) return null
  return `${base}${encodeURIComponent(videoId)}`
}

/**
 * What the video frame may do. A video host's page needs its scripts and its own origin's storage;
 * a page of our own origin gets no same-origin right, which would let it reach out of its sandbox.
 */
export function videoFrameSandbox(address: string, pageOrigin: string): string {
  const rights = ['allow-scripts', 'allow-presentation', 'allow-popups', 'allow-popups-to-escape-sandbox']
  let sameOrigin = true
  try {
    sameOrigin = new URL(address, pageOrigin).origin === pageOrigin
  } catch {
    sameOrigin = true
  }
  return (sameOrigin ? rights : ['allow-same-origin', ...rights]).join(' ')
}

export const VIEWED = 'viewed'
export const VIEWED_COOKIE_DAYS = 3650

/** One cookie per tutorial and user, so that people sharing a computer each get their first visit. */
export function parsedCookieName(cookieName: string, userId: unknown): string {
  return `${cookieName}-${userId ?? ''}`
}

export interface NoteRun {
  text: string
  bold: boolean
}

/**
 * The notes' small markup (line breaks and bold) as lines of text runs, so that they are drawn by
 * the template; any other tag stays visible as text.
 */
export function noteLines(notes: string): NoteRun[][] {
  return notes.split(/<br\s*\/?>/i).map((line) =>
    line
      .split(/(<b>[\s\S]*?<\/b>)/i)
      .filter((part) => part !== '')
      .map((part) => {
        const bold = /^<b>([\s\S]*)<\/b>$/i.exec(part)
        return bold ? { text: bold[1], bold: true } : { text: part, bold: false }
      }),
  )
}
