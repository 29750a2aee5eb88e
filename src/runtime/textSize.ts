// The system's text size. On a phone the WebView enlarges every text with the system setting
// while boxes keep their sizes; layouts that clip text to one or two lines let it wrap instead
// once text is large. A hidden probe of a fixed-size text is measured to tell, and measured
// again when it changes size (the setting changed while the app ran). The scale is also the CSS
// variable --lc-text-scale on <html>, and large text sets data-text-size="large" there.
import { computed, readonly, ref } from 'vue'

/** Text at this many times its set size or more counts as large. */
const LARGE_TEXT = 1.3

const PROBE_CHARS = 10
/** The probe's width with text at its set size: ten ideographs of 16 px. */
const PROBE_WIDTH = 16 * PROBE_CHARS

const state = ref(1)

/** How much larger than set the system draws text (1 at the standard size). */
export const textScale = readonly(state)

/** Whether `scale` counts as large text. */
const isLargeText = (scale: number) => scale >= LARGE_TEXT

/** Whether the system draws text large: a form then puts each field's name above its value. */
export const largeText = computed(() => isLargeText(state.value))

export function watchTextSize(doc: Document = document): void {
  if (typeof ResizeObserver !== 'function') return
  const probe = doc.createElement('span')
  probe.className = 'lc-text-probe'
  probe.setAttribute('aria-hidden', 'true')
  probe.textContent = '国'.repeat(PROBE_CHARS)
  doc.body.appendChild(probe)
  const measure = () => {
    const w = probe.getBoundingClientRect().width
    if (!w) return
    state.value = Math.round((w / PROBE_WIDTH) * 100) / 100
    doc.documentElement.style.setProperty('--lc-text-scale', String(state.value))
    if (isLargeText(state.value)) doc.documentElement.dataset.textSize = 'large'
    else delete doc.documentElement.dataset.textSize
  }
  new ResizeObserver(measure).observe(probe)
  measure()
}
