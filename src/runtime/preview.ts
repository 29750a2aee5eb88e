import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { windows } from './windows'

/** Full-screen picture preview: swipe between pictures, pinch to zoom, a numeric indicator. */
export function previewImages(urls: string[], start = 0, opts: { loop?: boolean } = {}): void {
  if (!urls.length) return
  // The back key closes the picture, not the screen under it.
  let release: (() => void) | null = null
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(start, urls.length - 1)),
    loop: opts.loop ?? true,
    showIndex: true,
    closeOnPopstate: false,
    teleport: '#app',
    onClose: () => release?.(),
  })
  release = windows.interceptBack(() => preview?.close())
}
