// Demo pictures drawn as SVG: a gradient in colours derived from the name and a short label.
// Seeds ask for pictures in the proportions of the slots that show them; the label is sized to
// the picture's central square, so that it stays whole however a slot crops the picture.
import { createHash } from 'node:crypto'

const palettes = [
  ['#1677ff', '#69b1ff'],
  ['#13a8a8', '#5cdbd3'],
  ['#fa8c16', '#ffc069'],
  ['#722ed1', '#b37feb'],
  ['#eb2f96', '#ff85c0'],
  ['#52c41a', '#95de64'],
  ['#2f54eb', '#85a5ff'],
  ['#d4380d', '#ff9c6e'],
]

function escapeXml(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!)
}

export function pictureSvg(name: string, label = '', width = 640, height = 400): string {
  const h = createHash('md5').update(name).digest()
  const [a, b] = palettes[h[0] % palettes.length]
  const text = escapeXml(label.slice(0, 12))
  const side = Math.min(width, height)
  const size = Math.round(Math.min(side / Math.max(text.length, 2) / 1.25, side / 3))
  const circles = [1, 2, 3]
    .map((i) => `<circle cx="${(h[i] / 255) * width}" cy="${(h[i + 3] / 255) * height}" r="${20 + (h[i + 6] / 255) * height * 0.4}" fill="#fff" opacity="0.12"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${circles}
${text ? `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="${size}" fill="#fff">${text}</text>` : ''}
</svg>`
}

/** The path of a demo picture, relative to a server's base address. */
export function picPath(name: string, label = '', width = 640, height = 400): string {
  const q = new URLSearchParams({ w: String(width), h: String(height) })
  if (label) q.set('t', label)
  return `upload/pic/${encodeURIComponent(name)}.svg?${q}`
}
