import { defineAsyncComponent, type Component } from 'vue'
import { signedInFrameShown } from '@/boot/first-paint'

type Frame = typeof import('./signed-in-frame')

let loading: Promise<Frame> | null = null

/** Starts loading the signed-in frame once; later calls share the same load. */
export function loadSignedInFrame(): Promise<Frame> {
  // A failed load (a network blip) is not kept, so the next drawing tries again.
  loading ??= import('./signed-in-frame').catch((error) => {
    loading = null
    throw error
  })
  return loading
}

/** Tries of a piece whose chunk did not arrive, a second apart, before it is left undrawn. */
export const FRAME_LOAD_TRIES = 3
const FRAME_RETRY_MS = 1000

/** A piece of the signed-in frame as a component that loads with the frame's chunk. */
export function signedInPart(name: keyof Frame): Component {
  return defineAsyncComponent({
    loader: () => loadSignedInFrame().then((frame) => frame[name] as Component),
    onError(_error, retry, fail, attempts) {
      if (attempts < FRAME_LOAD_TRIES) setTimeout(retry, FRAME_RETRY_MS * attempts)
      else fail()
    },
  })
}

/**
 * The event side (real-time channels, bus listeners, desktop notifications) draws nothing: it is a
 * chunk of its own, fetched once the frame has been shown so the frame's files go first. The layout
 * keeps what its life cycle asked of it meanwhile.
 */
const SignedInEvents = defineAsyncComponent({
  loader: () => signedInFrameShown().then(() => import('./signed-in-events')),
  onError(_error, retry, fail, attempts) {
    if (attempts < FRAME_LOAD_TRIES) setTimeout(retry, FRAME_RETRY_MS * attempts)
    else fail()
  },
})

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
    SignedInEvents,
  }
}
