// Build steps for a fast start: the home screen's code named in index.html so that it loads
// alongside the entry instead of one round trip after another, the icon font as a file of its
// own (it was inlined into the start-up stylesheet) fetched early without holding up the first
// paint, and every text file precompressed for the demo server.
import type { Plugin, Rollup } from 'vite'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { promisify } from 'node:util'

/** The screens of the first frame: the tab-bar screen and the home screen. */
export const FIRST_SCREENS = ['src/pages/main.vue', 'src/pages/index.vue']

const FONT_URL = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)/

/**
 * Moves an inlined woff2 font out of a stylesheet: the data URL becomes a file name, and the
 * fallback sources after it (another host's copies of the same font) are dropped, since every
 * browser we run in reads woff2. Gives null when the stylesheet inlines no font.
 */
export function extractFont(css: string, nameFor: (font: Buffer) => string): { css: string; font: Buffer; file: string } | null {
  const face = /@font-face\s*{[^}]*}/g
  let m: RegExpExecArray | null
  while ((m = face.exec(css))) {
    const block = m[0]
    const url = FONT_URL.exec(block)
    if (!url) continue
    const font = Buffer.from(url[1], 'base64')
    const file = nameFor(font)
    const src = /src\s*:(?:[^;}(]|\([^)]*\))*/.exec(block)
    if (!src) continue
    const next = block.replace(src[0], `src:url(${file}) format("woff2")`)
    return { css: css.slice(0, m.index) + next + css.slice(m.index + block.length), font, file }
  }
  return null
}

/** The chunks (by file) that the given entry modules import statically, the modules' own first. */
export function staticClosure(bundle: Rollup.OutputBundle, modules: string[]): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out: Rollup.OutputChunk[] = []
  const seen = new Set<string>()
  const visit = (c: Rollup.OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c)
    for (const dep of c.imports) visit(byFile.get(dep))
  }
  for (const m of modules) visit(chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + m)))
  return out
}

export function startupBuild(opts: { precompress: boolean }): Plugin {
  let outDir = 'dist'
  return {
    name: 'lc-startup-build',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // 1. The icon font as a file, preloaded from the page.
        const fonts: string[] = []
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          const dir = path.posix.dirname(asset.fileName)
          const moved = extractFont(css, (font) => {
            const name = `icons-${createHash('sha256').update(font).digest('base64url').slice(0, 8)}.woff2`
            return name
          })
          if (!moved) continue
          const fileName = path.posix.join(dir, moved.file)
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: moved.font })
          asset.source = moved.css
          fonts.push(fileName)
        }

        // 2. index.html names the first screens' code and styles, so they load in parallel.
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        let page = String(html.source)
        const links: string[] = []
        for (const f of fonts) links.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="./${f}">`)
        for (const c of staticClosure(bundle, FIRST_SCREENS)) {
          if (c.isEntry) continue
          if (!page.includes(`./${c.fileName}"`)) links.push(`<link rel="modulepreload" crossorigin href="./${c.fileName}">`)
          for (const css of c.viteMetadata?.importedCss ?? []) {
            if (!page.includes(`./${css}"`)) links.push(`<link rel="preload" as="style" crossorigin href="./${css}">`)
          }
        }
        const unique = [...new Set(links)]
        page = page.replace('</head>', `  ${unique.join('\n    ')}\n  </head>`)
        html.source = page
      },
    },
    async closeBundle() {
      if (!opts.precompress) return
      await precompressDir(outDir)
    },
  }
}

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)
const TEXT = /\.(html|js|mjs|css|json|svg|txt|xml|webmanifest)$/

/** Writes name.br and name.gz beside every text file worth compressing. */
export async function precompressDir(dir: string): Promise<void> {
  const files: string[] = []
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name)
      if (e.name.startsWith('.')) continue
      if (e.isDirectory()) walk(p)
      else if (TEXT.test(e.name)) files.push(p)
    }
  }
  if (!fs.existsSync(dir)) return
  walk(dir)
  await Promise.all(
    files.map(async (f) => {
      const body = fs.readFileSync(f)
      if (body.length < 1024) return
      const [br, gz] = await Promise.all([
        brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        gzip(body, { level: 9 }),
      ])
      fs.writeFileSync(f + '.br', br)
      fs.writeFileSync(f + '.gz', gz)
    }),
  )
}
