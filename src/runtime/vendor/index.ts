// The statistics data vendor's scripts are outside code. Each runs in a sandboxed frame of its
// own (scripts only, an opaque origin, a page whose policy lets in only the vendor's addresses),
// so it can reach neither this page, nor the app's storage, nor the session record. The frame
// posts back the two names the app reads; they are taken only from that frame and only as month
// texts, never as markup or code.
import { vendorScripts } from '@/common/config'

export type VendorScript = keyof typeof vendorScripts

export interface VendorValues {
  /** An end month set by hand (YYYY-MM); absent means none. */
  endTimeByhand?: string
  /** The month the high-tech screen shows first (YYYY-MM). */
  highDevTime?: string
}

/** How long a screen waits for a script that does not load or never reports. */
const VENDOR_WAIT_MS = 4000

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** Keeps only month texts; anything else (empty, false, markup, objects) counts as unset. */
export function vendorValuesFrom(data: unknown): VendorValues {
  const out: VendorValues = {}
  if (!data || typeof data !== 'object') return out
  const d = data as Record<string, unknown>
  if (typeof d.endTimeByhand === 'string' && MONTH.test(d.endTimeByhand)) out.endTimeByhand = d.endTimeByhand
  if (typeof d.highDevTime === 'string' && MONTH.test(d.highDevTime)) out.highDevTime = d.highDevTime
  return out
}

/** The script's address with a fresh `v`, so that no cached copy answers. */
export function freshAddress(url: string): string {
  const v = Math.random().toString().slice(2) + Date.now().toString(36)
  return url + (url.includes('?') ? '&' : '?') + 'v=' + v
}

/**
 * The frame's page, a file of the app (built with a policy of its own that names the vendor's
 * addresses); the script's address follows its "#", so that nothing of it is ever markup.
 */
const FRAME_PAGE = 'vendor-frame.html'
const frameAddress = (src: string) => `${FRAME_PAGE}#${encodeURIComponent(src)}`

/**
 * Fetches and runs one vendor script; resolves with the names it set once it has loaded, or
 * with none after `VENDOR_WAIT_MS` when it cannot be loaded.
 */
export function loadVendorScript(kind: VendorScript, waitMs = VENDOR_WAIT_MS): Promise<VendorValues> {
  return new Promise((resolve) => {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-scripts')
    frame.setAttribute('aria-hidden', 'true')
    frame.setAttribute('tabindex', '-1')
    frame.dataset.vendor = kind
    frame.style.cssText = 'position:absolute;width:0;height:0;border:0;visibility:hidden;pointer-events:none'

    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (values: VendorValues) => {
      window.removeEventListener('message', onMessage)
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      frame.remove()
      resolve(values)
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return
      finish(vendorValuesFrom(event.data))
    }

    window.addEventListener('message', onMessage)
    timer = setTimeout(() => finish({}), waitMs)
    frame.src = frameAddress(freshAddress(vendorScripts[kind]))
    // A frame costs a while to set up: the screen that asks for it is painted first.
    afterPaint(() => {
      if (timer !== undefined) document.body.appendChild(frame)
    })
  })
}

/** Runs `job` once the next frame has been painted. */
function afterPaint(job: () => void): void {
  requestAnimationFrame(() => setTimeout(job, 0))
}

if (import.meta.env.VITE_E2E) {
  // End-to-end tests run the loader directly; this hook is not in normal builds.
  Object.assign(window, { __lcVendor: loadVendorScript })
}
