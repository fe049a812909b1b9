/**
 * Dispose requests are not serialised: each pick is sent at once. Only the answer to the newest pick
 * may act, so an older answer arriving late never overturns the agent's last choice.
 */
import type { AxiosResponse } from 'axios'

export interface DisposeOutcome {
  saved: (response: AxiosResponse) => void
  refused: (error: any) => void
}

export class DisposeQueue {
  private latest = 0

  async send(request: () => Promise<AxiosResponse>, outcome: DisposeOutcome): Promise<void> {
    const seq = ++this.latest
    try {
      const response = await request()
      if (seq === this.latest) outcome.saved(response)
    } catch (error) {
      if (seq === this.latest) outcome.refused(error)
    }
  }
}
