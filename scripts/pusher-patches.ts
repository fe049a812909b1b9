/**
 * Work the real-time library does for every message it receives that the page does not need, cut
 * out of the production build. Each patch names the exact text it replaces, so a library update
 * that moves the text fails the build instead of quietly keeping (or breaking) the code. Tests and
 * the development server use the library as published.
 */
import type { Plugin } from 'vite'
import { productionLibraryTrim, type LibraryTrim } from './production-library-trim.js'

const LIBRARY = 'pusher-js/dist/web/pusher.js'

/**
 * The library's logger turns its arguments into text (a deep copy and JSON of a received event)
 * before it asks whether anyone listens: a log function or console logging. Without either, the
 * text is never read, so it is not built; with one, the same text goes to the same place.
 */
export const QUIET_LOG: LibraryTrim = {
  file: LIBRARY,
  find: `    log(defaultLoggingFunction, ...args) {
        var message = stringify.apply(this, arguments);`,
  // On the same lines, so the library's source map still points at its own lines.
  replace: `    log(defaultLoggingFunction, ...args) {
        if (!pusher.log && !pusher.logToConsole) return; var message = stringify.apply(this, arguments);`,
}

/**
 * The connection sends a ping after a quiet spell, and every message received restarts that wait: a
 * timer cleared and a new one set per message, a good part of a message's cost in a burst. Instead
 * each message only notes its time; the running timer, when it fires, waits out the rest of the
 * spell counted from the last message, and pings only after a whole one. The ping comes as late as
 * before; a new connection or a new spell length starts a timer of its own, as before.
 */
export const ACTIVITY_TIMER: LibraryTrim = {
  file: LIBRARY,
  find: `    resetActivityCheck() {
        this.stopActivityCheck();
        if (this.connection && !this.connection.handlesActivityChecks()) {
            this.activityTimer = new OneOffTimer(this.activityTimeout, () => {
                this.sendActivityCheck();
            });
        }
    }`,
  replace: `    resetActivityCheck() {
        var watch = this.activityTimer; this.activityAt = util.now();
        if (this.connection && watch && watch.isRunning() && watch.watched === this.connection && watch.timeout === this.activityTimeout) return;
        this.stopActivityCheck();
        if (this.connection && !this.connection.handlesActivityChecks()) {
            var arm = (connection, timeout, delay) => { var timer = new OneOffTimer(delay, () => { var rest = this.activityAt + timeout - util.now(); if (rest > 0 && this.activityTimer === timer) { this.activityTimer = arm(connection, timeout, rest); } else { this.sendActivityCheck(); } }); timer.watched = connection; timer.timeout = timeout; return timer; };
            this.activityTimer = arm(this.connection, this.activityTimeout, this.activityTimeout); }
    }`,
}

export const PUSHER_PATCHES: LibraryTrim[] = [QUIET_LOG, ACTIVITY_TIMER]

export function pusherPatches(patches: readonly LibraryTrim[] = PUSHER_PATCHES): Plugin {
  return { ...productionLibraryTrim(patches), name: 'corvane:pusher-patches' }
}
