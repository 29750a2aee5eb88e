// Server addresses are fixed at build time from VITE_* variables. Left unset, they point at
// the demo servers, which share the app's own origin.
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost'

function base(value: string | undefined, fallback: string): string {
  const v = value && value.trim() ? value.trim() : origin + fallback
  return v.endsWith('/') ? v : v + '/'
}

const env = import.meta.env

/** Main platform server. */
export const webRoot = base(env.VITE_WEB_ROOT, '/platform/')
/** A second name for the main platform server. */
export const webRootOld = webRoot
/** Root of the service-hall server's host; its pictures are named relative to it. */
export const webImgRoot = base(env.VITE_WEB_IMG_ROOT, '/hall/')
/** The service-hall server's application. */
export const webGRoot = base(env.VITE_WEB_G_ROOT, '/hall/service/')
/** The statistics data vendor's server. */
export const vendorRoot = base(env.VITE_VENDOR_ROOT, '/vendor/')
