/** The pages with a tutorial video, keyed by route name, and the cookie that marks one as seen. */
export interface TutorialRow {
  title: string
  cookieName: string
  videoUrl: string
  learnMoreLink: string
  /** Our own fixed markup: line breaks and bold only. */
  notes: string
  shouldShowInFirstVisit: boolean
}

const video = (id: string) => `https://www.youtube-nocookie.com/embed/${id}`
const article = (slug: string) => `https://support.corvane.test/articles/${slug}`

export const routeTutorialData: Readonly<Record<string, TutorialRow>> = Object.freeze({
  Inbox: {
    title: '📥 Your Communications inbox',
    cookieName: 'inbox',
    videoUrl: video('brio-inbox'),
    learnMoreLink: article('inbox'),
    notes:
      'Every call, text, voicemail and mention lands here as a task.<br>Work them by <b>status</b> and step from task to task.',
    shouldShowInFirstVisit: false,
  },
  Contacts: {
    title: '👥 Contacts and lists',
    cookieName: 'contacts',
    videoUrl: video('brio-contacts'),
    learnMoreLink: article('contacts'),
    notes:
      'Filter, sort and select contacts in one table.<br>Save a filter as a <b>list</b> and find it in the tree.',
    shouldShowInFirstVisit: true,
  },
  Wallboard: {
    title: '📊 The live wallboard',
    cookieName: 'wallboard',
    videoUrl: video('brio-wallboard'),
    learnMoreLink: article('wallboard'),
    notes: 'Watch live, queued and parked calls as they happen.<br>See which agents are <b>available</b>.',
    shouldShowInFirstVisit: true,
  },
  Broadcasts: {
    title: '📣 Broadcasts',
    cookieName: 'broadcasts4',
    videoUrl: video('brio-broadcasts'),
    learnMoreLink: article('broadcasts'),
    notes:
      'Send a text or a ringless voicemail to a whole list.<br>Schedule it within your <b>sending hours</b>.',
    shouldShowInFirstVisit: true,
  },
  Tags: {
    title: '🏷️ Tags',
    cookieName: 'tags',
    videoUrl: video('brio-tags'),
    learnMoreLink: article('tags'),
    notes: 'Group contacts with tags.<br>Assign, queue or enroll a <b>whole tag</b> at once.',
    shouldShowInFirstVisit: true,
  },
  Communication: {
    title: '📞 One communication',
    cookieName: 'communication',
    videoUrl: video('brio-communication'),
    learnMoreLink: '',
    notes: 'Play the recording, read the transcription<br>and keep <b>notes</b> on the call.',
    shouldShowInFirstVisit: true,
  },
})

export function tutorialOf(routeName: string | undefined): TutorialRow | null {
  if (!routeName || !Object.hasOwn(routeTutorialData, routeName)) return null
  return routeTutorialData[routeName]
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
