// The enterprise screens' own pictures: placeholders for a missing logo or product picture, the
// presentation's product template and its turn-upright notice.
const svg = (body: string, w: number, h: number) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)

/** A building on a soft blue square. */
export const logoPlaceholder = svg(
  '<style>.t{fill:#e8f1ff}.b{stroke:#1268e6}.w{stroke:#69b1ff}@media (prefers-color-scheme: dark){.t{fill:#1a2a44}.b{stroke:#62a1ff}.w{stroke:#3d6fc0}}</style>' +
    '<rect class="t" width="88" height="88" rx="14"/><path class="b" d="M24 66V34l16-8v40M40 66V22l24 10v34M20 66h48" fill="none" stroke-width="4" stroke-linejoin="round"/><path class="w" d="M47 38h8M47 47h8M47 56h8M29 42h5M29 51h5" stroke-width="4"/>',
  88,
  88,
)

/** A box on a grey card, for products and projects without a picture. */
export const productPlaceholder = svg(
  '<style>.g{fill:#f0f2f5}.e{stroke:#b8c0cc}@media (prefers-color-scheme: dark){.g{fill:#27282c}.e{stroke:#5a5f69}}</style>' +
    '<rect class="g" width="160" height="120"/><path class="e" d="M58 48l22-11 22 11v26l-22 11-22-11z" fill="none" stroke-width="4" stroke-linejoin="round"/><path class="e" d="M58 48l22 11 22-11M80 59v26" fill="none" stroke-width="4"/>',
  160,
  120,
)

/** The product slide's own picture, for a product without one. */
export const productTemplate = svg(
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d3f8f"/><stop offset="1" stop-color="#1677ff"/></linearGradient></defs><rect width="640" height="420" fill="url(#g)"/><circle cx="540" cy="70" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="380" r="150" fill="#fff" opacity=".06"/><path d="M250 170l70-35 70 35v85l-70 35-70-35z" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" opacity=".9"/><path d="M250 170l70 35 70-35M320 205v85" fill="none" stroke="#fff" stroke-width="10" opacity=".9"/>',
  640,
  420,
)

/** A phone turning upright. */
export const turnUpright = svg(
  '<rect width="200" height="200" fill="#10213f"/><rect x="70" y="40" width="60" height="110" rx="10" fill="none" stroke="#fff" stroke-width="6"/><circle cx="100" cy="137" r="5" fill="#fff"/><path d="M40 120a62 62 0 0 1 30-72" fill="none" stroke="#69b1ff" stroke-width="6" stroke-linecap="round"/><path d="M62 40l10 9-13 4" fill="none" stroke="#69b1ff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><text x="100" y="182" text-anchor="middle" font-size="16" fill="#fff" font-family="Noto Sans CJK SC, PingFang SC, sans-serif">请竖屏浏览</text>',
  200,
  200,
)

/**
 * An `error` handler for a list picture: a picture that does not load shows `placeholder`
 * instead (once, so a placeholder that fails too is left alone).
 */
export function fallBackTo(placeholder: string): (e: Event) => void {
  return (e) => {
    const img = e.target as HTMLImageElement
    if (img.src !== placeholder) img.src = placeholder
  }
}
