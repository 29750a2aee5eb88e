// The files the first screen needs: the entry with its static imports, and the code of the
// tab-bar screen and the home screen with theirs. Read from the build's manifest, so that the
// figure is the same on every machine.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

export const FIRST_SCREENS = ['src/pages/main.vue', 'src/pages/index.vue']

/** Manifest keys of the chunks the first screen loads, in load order. */
export function firstScreenChunks(manifest) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  visit('index.html')
  for (const key of FIRST_SCREENS) visit(key)
  return [...seen]
}

/** The first screen's JS and CSS files of a build in `dist`, with their gzip sizes. */
export function firstScreenFiles(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  const files = new Set()
  for (const key of firstScreenChunks(manifest)) {
    files.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) files.add(css)
  }
  const list = [...files].map((file) => {
    const body = fs.readFileSync(path.join(dist, file))
    return { file, bytes: body.length, gzip: zlib.gzipSync(body, { level: 9 }).length }
  })
  const total = (ext) => list.filter((f) => f.file.endsWith(ext)).reduce((a, f) => a + f.gzip, 0)
  return { jsGzip: total('.js'), cssGzip: total('.css'), files: list }
}
