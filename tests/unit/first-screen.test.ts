// @vitest-environment node
// What the first screen costs to load, from a real build. Byte counts do not depend on the
// machine, so they can be held to a budget here; times are the benchmark's business.
import { beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { firstScreenFiles } from '../../scripts/first-screen.mjs'

const JS_BUDGET = 80 * 1024
const CSS_BUDGET = 15 * 1024

let dist: string
let html: string

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-first-'))
  // A production build, as shipped; the test runner's own NODE_ENV would give Vue's development copy.
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = env
  }
  html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
}, 120_000)

describe('the first screen', () => {
  test('stays within its gzip budget for JavaScript and CSS', () => {
    const { jsGzip, cssGzip, files } = firstScreenFiles(dist)
    const list = files.map((f) => `${f.file} ${f.gzip}`).join('\n')
    expect(jsGzip, list).toBeLessThanOrEqual(JS_BUDGET)
    expect(cssGzip, list).toBeLessThanOrEqual(CSS_BUDGET)
  })

  test('the page names every file of the first screen, so none waits for another to arrive', () => {
    const named = new Set([...html.matchAll(/"\.\/(assets\/[^"]+)"/g)].map((m) => m[1]))
    const missing = firstScreenFiles(dist).files.map((f) => f.file).filter((f) => !named.has(f))
    expect(missing).toEqual([])
  })

  test('the icon font is a file of its own, preloaded, not text inside the stylesheet', () => {
    const font = /"\.\/(assets\/icons-[\w-]+\.woff2)"\]\.forEach\(function\(u\)\{add\("preload",u,"font"/.exec(html)
    expect(font).not.toBeNull()
    expect(fs.existsSync(path.join(dist, font![1]))).toBe(true)
    for (const f of firstScreenFiles(dist).files.filter((f) => f.file.endsWith('.css'))) {
      const css = fs.readFileSync(path.join(dist, f.file), 'utf8')
      expect(css).not.toMatch(/data:font/)
      expect(css).not.toMatch(/alicdn/)
    }
  })

  test('the first frame is in the page itself: nothing in the head holds its paint', () => {
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).not.toMatch(/<script|rel="stylesheet"|rel="modulepreload"/)
    const body = html.slice(html.indexOf('<body>'))
    expect(body.indexOf('id="boot"')).toBeGreaterThan(-1)
    expect(body.indexOf('id="boot"')).toBeLessThan(body.indexOf('id="app"'))
    expect(body).toMatch(/岚川产业通/)
    expect(html).toMatch(/<style>[\s\S]*#boot[\s\S]*<\/style>/)
    // Its banner is the home screen's first picture, put in by the starter right after the paint.
    expect(body).toMatch(/<img class="b-pic" data-src="data:image\/svg\+xml[^"]*" alt="" \/>/)
  })

  test('text files are precompressed for the server', () => {
    const entry = /s\.src="\.\/([^"]+)"/.exec(html)![1]
    expect(fs.existsSync(path.join(dist, entry + '.br'))).toBe(true)
    expect(fs.existsSync(path.join(dist, entry + '.gz'))).toBe(true)
  })
})
