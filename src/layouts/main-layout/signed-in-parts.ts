import { defineAsyncComponent, type Component } from 'vue'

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

/** The main layout's signed-in pieces as components that load with the frame's chunk. */
export function signedInParts(): Record<string, Component> {
  const part = (name: keyof Frame) =>
    defineAsyncComponent(() => loadSignedInFrame().then((frame) => frame[name] as Component))
  return {
    FrameDrawer: part('QDrawer'),
    AppHeader: part('AppHeader'),
    AppSidebar: part('AppSidebar'),
    AppFooter: part('AppFooter'),
    Dialer: part('Dialer'),
    Phone: part('Phone'),
    DialerForm: part('DialerForm'),
    MobileLiveCallBar: part('MobileLiveCallBar'),
  }
}
