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
          if (!(fileName in bundle)) this.emitFile({ type: 'asset', fileName, source: moved.font })
          asset.source = moved.css
          fonts.push(fileName)
        }

        // 2. index.html paints its own first frame with nothing but itself: no stylesheet or
        // script holds that paint. Right after it, one starter asks for everything the first
        // screens need at once (no chain of round trips) and runs the entry once the app's
        // stylesheet is in.
        const html = bundle['index.html'] as Rollup.OutputBundle[string] | undefined
        if (!html || html.type !== 'asset') return
        let page = String(html.source)
        const entry = /\s*<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/.exec(page)
        if (!entry) return
        page = page.replace(entry[0], '')
        // Pictures of the first frame marked so are put in by the starter: drawing them would hold
        // the first paint, and they are on screen one frame later all the same.
        page = page.replace(/<img([^>]*?) data-after-first-frame([^>]*?) src="([^"]*)"/g, '<img$1$2 data-src="$3"')
        const styles: string[] = []
        page = page.replace(/\s*<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/g, (_all, href: string) => {
          styles.push(href)
          return ''
        })
        const modules: string[] = []
        const lateStyles: string[] = []
        for (const c of staticClosure(bundle, FIRST_SCREENS)) {
          if (c.isEntry) continue
          modules.push(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) lateStyles.push(css)
        }
        // The entry itself is fetched with the stylesheet, not after it.
        modules.unshift(entry[1])
        page = page.replace('</body>', `  <script>${starter({ entry: entry[1], styles, fonts, modules, lateStyles })}</script>\n  </body>`)
        html.source = page
      },
    },
    async closeBundle() {
      if (!opts.precompress) return
      await precompressDir(outDir)
    },
  }
}

export interface StarterFiles {
  entry: string
  /** Stylesheets the entry needs before it runs. */
  styles: string[]
  fonts: string[]
  /** Code of the first screens, fetched alongside the entry. */
  modules: string[]
  /** The first screens' own stylesheets, fetched early; their code puts them in. */
  lateStyles: string[]
}

/** How long the app's files wait for the first frame's news at most, from the page's start. */
export const NEWS_WAIT_MS = 300

/**
 * The inline starter of index.html. After the next frame (or 100 ms when no frame comes, as in
 * a page opened in the background), or, while the news request of a first frame without kept news
 * is on its way, after the frame that draws its answer (or 300 ms), it puts in the first frame's late pictures, the stylesheets,
 * the font and module preloads and, once the stylesheets are in, the entry.
 */
export function starter(f: StarterFiles): string {
  const q = (xs: string[]) => JSON.stringify(xs.map((x) => './' + x))
  return (
    '(function(){var d=document,h=d.head,done=0;' +
    'function add(rel,href,as,type){var l=d.createElement("link");l.rel=rel;l.href=href;l.crossOrigin="";if(as)l.setAttribute("as",as);if(type)l.type=type;h.appendChild(l);return l}' +
    'function go(){if(done)return;done=1;var wait=0,ran=0;' +
    'd.querySelectorAll("img[data-src]").forEach(function(i){i.src=i.getAttribute("data-src")});' +
    `function run(){if(ran||--wait>0)return;ran=1;var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify('./' + f.entry)};h.appendChild(s)}` +
    `${q(f.styles)}.forEach(function(u){wait++;var l=add("stylesheet",u);l.onload=l.onerror=run});` +
    `${q(f.fonts)}.forEach(function(u){add("preload",u,"font","font/woff2")});` +
    `${q(f.modules)}.forEach(function(u){add("modulepreload",u)});` +
    `${q(f.lateStyles)}.forEach(function(u){add("preload",u,"style")});` +
    'if(!wait){wait=1;run()}}' +
    'function kick(){requestAnimationFrame(function(){setTimeout(go,0)})}' +
    // On a first start, the news the first frame asked for come first: their drawing is not held
    // up by the app's files arriving, unless they take longer than a short wait. A frame with kept
    // news has something to show already, and does not wait.
    `var n=window.__lcNews;if(n&&!n.arrived&&n.answer&&n.answer.then&&!d.querySelector("#boot .b-item")){n.answer.then(kick,kick);setTimeout(go,${NEWS_WAIT_MS})}else{kick();setTimeout(go,100)}})()`
  )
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
