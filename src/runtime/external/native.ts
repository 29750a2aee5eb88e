import { Browser } from '@capacitor/browser'
import type { ExternalService } from './types'

export const nativeExternal: ExternalService = {
  async openExternal(url: string): Promise<void> {
    try {
      await Browser.open({ url })
    } catch {
      // Without the browser plugin the web view hands a new window's address to the system.
      window.open(url, '_blank', 'noopener')
    }
  },
}
