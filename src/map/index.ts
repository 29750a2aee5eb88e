// Chooses the map: the map service's when a key is configured and its script loads, else the
// app's own offline map of the city, so the screen also works without the service.
import { mapService } from '@/common/config'
import { loadServiceMap } from './service'
import { createOfflineMap } from './offline'
import type { MapView } from './types'

export type { MapMarker, MapView } from './types'

const SERVICE_KEY = /^[0-9a-f]{32}$/

export async function createMap(el: HTMLElement, opts: { script?: string; key?: string } = mapService): Promise<MapView> {
  const script = opts.script ?? ''
  const key = opts.key ?? ''
  if (script && SERVICE_KEY.test(key)) {
    try {
      return await loadServiceMap(el, script, key)
    } catch {
      el.replaceChildren()
    }
  }
  return createOfflineMap(el)
}
