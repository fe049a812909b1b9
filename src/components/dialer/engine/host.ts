/** What the call engine needs of the page; the `dialer` component supplies it, tests supply fakes. */
import type { Store } from 'vuex'
import type { Bus } from '@/plugins/helpers/bus'
import type { SdkFactory } from '@/components/communication/device/sdk'

export interface EngineRoute {
  name?: string | symbol | null
  title?: string
}

export interface EngineHost {
  store: Store<any>
  bus: Bus
  /** Loads the SDK (or the fake) in its own chunk, once the frame is drawn. */
  loadSdk(): Promise<SdkFactory>
  changeAgentStatus(status: number, force: boolean, attempt: number, step: string): void
  resetAgentStatus(force: boolean, step: string): void
  isWrapUpPaused(): boolean
  route(): EngineRoute
  goToPhone(): void
  notify(message: string, kind: string, time: number): void
  handleErrors(response: unknown): void
  report(error: Error): void
  isDesktop(): boolean
  restoreApp(): void
  closeToast(type: string): void
  /** In-app call notices and the pick-up ring. */
  processActionNotification(record: Record<string, any>, kind: 'call'): void
  stopAudio(): void
  isCustomEdgeCompany(companyId: unknown): boolean
  unowned: {
    remove(): void
    addLive(communication: Record<string, any>): void
    addParked(communication: Record<string, any>): void
    markInProgress(): void
  }
  /** The web view's microphone prompt; absent where there is none. */
  requestMicrophone?(): Promise<{ getTracks(): Array<{ stop(): void }> }>
}
