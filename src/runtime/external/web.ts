import type { ExternalService } from './types'

export const webExternal: ExternalService = {
  async openExternal(url: string): Promise<void> {
    // "noopener": the new tab gets no handle on this window.
    window.open(url, '_blank', 'noopener')
  },
}
