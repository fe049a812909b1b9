import type { Component } from 'vue'
import { signedInFrameShown, startContentShown } from '@/boot/first-paint'
import { laterPart } from '@/plugins/helpers/later-part'
import { loadOnce } from '@/plugins/helpers/load-once'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'

type Frame = typeof import('./signed-in-frame')

/**
 * Starts loading the signed-in frame once; later calls share the same load, a failed one is tried
 * again under a fresh address, so every piece read out of it comes from the one frame that arrived.
 */
export const loadSignedInFrame: () => Promise<Frame> = loadOnce(retryingChunk(() => import('./signed-in-frame')))

/** A piece of the signed-in frame as a component that loads with the frame's chunk. */
export function signedInPart(name: keyof Frame): Component {
  return laterPart(() => loadSignedInFrame().then((frame) => frame[name] as Component))
}

/**
 * The event side (real-time channels, bus listeners, desktop notifications) draws nothing: it is a
 * chunk of its own, fetched once the frame has been shown so the frame's files go first. The layout
 * keeps what its life cycle asked of it meanwhile. On a start page that draws content of its own
 * (the inbox's rows), it comes after that content, as the account's loads do.
 */
const SignedInEvents = laterPart(() =>
  signedInFrameShown()
    .then(() => startContentShown())
    .then(() => import('./signed-in-events')),
)

/** The main layout's signed-in pieces. */
export function signedInParts(): Record<string, Component> {
  const part = signedInPart
  return {
    FrameHeader: part('QHeader'),
    FrameFooter: part('QFooter'),
    FrameDrawer: part('QDrawer'),
    AppHeader: part('AppHeader'),
    AppSidebar: part('AppSidebar'),
    AppFooter: part('AppFooter'),
    Dialer: part('Dialer'),
    Phone: part('Phone'),
    DialerForm: part('DialerForm'),
    MobileLiveCallBar: part('MobileLiveCallBar'),
    MissedCallModal: part('MissedCallModal'),
    SignedInEvents,
  }
}
