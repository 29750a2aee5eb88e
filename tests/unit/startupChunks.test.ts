// @vitest-environment node
// The start-up code (the entry, the tab-bar screen, the home screen and what they import
// statically) must not carry the chart kit: charts load with the statistics screens only.
import { afterAll, expect, test } from 'vitest'
import { build } from 'vite'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-startup-'))
afterAll(() => fs.rmSync(out, { recursive: true, force: true }))

/** Manifest keys of the chunks loaded before the first screen shows, static imports followed. */
function startupClosure(manifest: Record<string, Chunk>): Set<string> {
  const roots = Object.keys(manifest).filter((k) => manifest[k].isEntry || k === 'src/pages/main.vue' || k === 'src/pages/index.vue')
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k) || !(k in manifest)) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  roots.forEach(walk)
  return seen
}

// The chart kit marks every chart root with this attribute name; no other code carries it.
const CHART_KIT = '_echarts_instance_'

test('the chart kit is not in the start-up code', async () => {
  await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true, manifest: 'manifest.json' } })
  const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.json'), 'utf8')) as Record<string, Chunk>
  const startup = startupClosure(manifest)
  expect(startup.has('src/pages/main.vue')).toBe(true)
  expect(startup.has('src/pages/index.vue')).toBe(true)

  const code = (k: string) => fs.readFileSync(path.join(out, manifest[k].file), 'utf8')
  const withKit = Object.keys(manifest).filter((k) => manifest[k].file.endsWith('.js') && code(k).includes(CHART_KIT))
  expect(withKit.filter((k) => startup.has(k))).toEqual([])
  expect([...startup].filter((k) => k.startsWith('src/stats/'))).toEqual([])
  // Once a screen draws charts the kit is in the build, in a chunk of its own.
  const charting = Object.keys(manifest).some((k) => k.startsWith('src/pages/') && code(k).includes('StatChart'))
  if (charting || Object.keys(manifest).some((k) => k.includes('StatChart'))) expect(withKit.length).toBeGreaterThan(0)
}, 120_000)
