// @vitest-environment node
// The demo server's serving of the built app: encodings, caching, revalidation, confinement.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import express from 'express'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { etagMatches, isHashed, pickEncoding, serveBuilt } from '../../server/lib/static'

const big = 'console.log("岚川产业通");\n'.repeat(400)
/**
 * Set in beforeAll and shared by the whole file; what a test adds or rewrites in the directory
 * stays for the tests after it.
 */
let dir: string
let server: http.Server
let base: string

interface Got {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/**
 * Adds no Accept-Encoding of its own and leaves the body undecoded, so a test sees the bytes as
 * they were sent. Any status resolves, 404 too; a failed request rejects.
 */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + p, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lc-static-'))
  fs.mkdirSync(path.join(dir, 'assets'))
  fs.mkdirSync(path.join(dir, '.vite'))
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>岚川产业通</title>' + '<p>首页</p>'.repeat(200))
  fs.writeFileSync(path.join(dir, 'assets/index-BZyczyT1.js'), big)
  fs.writeFileSync(path.join(dir, 'assets/tiny-Ab12Cd34.js'), 'export {}')
  // 4000 equal bytes would shrink well, so when this file goes out as it is, its kind decided
  // that, not its size.
  fs.writeFileSync(path.join(dir, 'assets/icons-SZCCZ4Nn.woff2'), Buffer.alloc(4000, 7))
  fs.writeFileSync(path.join(dir, '.vite/manifest.json'), '{}')
  // Lies in the parent of the served directory, where the climbing paths tried at the end would
  // lead.
  fs.writeFileSync(path.join(os.tmpdir(), 'lc-static-secret.txt'), 'TOP-SECRET-CONTENT')
  const app = express()
  app.use(serveBuilt(dir))
  server = app.listen(0, '127.0.0.1')
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens.
  await new Promise((r) => server.once('listening', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  server.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('encodings', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['*', 'br'],
    ['gzip;q=1, br;q=0.4', 'gzip'],
  ] as const)('Accept-Encoding %j gives %s', (accept, enc) => {
    // q=0 rules an encoding out and a higher q wins; on equal weight brotli comes before gzip. The
    // order of the list passed in does not decide, as '*' gives br although identity stands first.
    // zstd is skipped because the list lacks it.
    expect(pickEncoding(accept, ['identity', 'br', 'gzip'])).toBe(enc)
  })

  test('a script comes as brotli or gzip, each decoding to the file, with its own ETag', async () => {
    const br = await get('/assets/index-BZyczyT1.js', { 'accept-encoding': 'gzip, br' })
    const gz = await get('/assets/index-BZyczyT1.js', { 'accept-encoding': 'gzip' })
    const plain = await get('/assets/index-BZyczyT1.js')
    expect(br.headers['content-encoding']).toBe('br')
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(big)
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(zlib.gunzipSync(gz.body).toString()).toBe(big)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(big)
    // length counts characters, 8800 here, while the file has 12800 bytes because each Chinese
    // character takes three. The body must therefore stay below 880 bytes.
    expect(br.body.length).toBeLessThan(big.length / 10)
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3)
    // The plain answer carries it too: without it a shared cache could reuse a stored body for a
    // client that asked for another encoding.
    for (const r of [br, gz, plain]) expect(r.headers.vary).toBe('Accept-Encoding')
    expect(br.headers['content-type']).toMatch(/javascript/)
  })

  test('small files and compressed kinds go as they are', async () => {
    for (const p of ['/assets/tiny-Ab12Cd34.js', '/assets/icons-SZCCZ4Nn.woff2']) {
      const r = await get(p, { 'accept-encoding': 'br, gzip' })
      expect(r.headers['content-encoding']).toBeUndefined()
    }
  })

  test("the build's precompressed file is served when it is there", async () => {
    const file = path.join(dir, 'assets/pre-Zz99Yy88.css')
    // Written while the server is running, so the file has to be found at the request and not in a
    // list made at the start.
    fs.writeFileSync(file, 'a{color:red}'.repeat(200))
    const pre = zlib.brotliCompressSync(Buffer.from('a{color:red}'.repeat(200)), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } })
    fs.writeFileSync(file + '.br', pre)
    const r = await get('/assets/pre-Zz99Yy88.css', { 'accept-encoding': 'br' })
    // Equal bytes tie the answer to the .br file; compressing afresh at another quality would
    // normally give different ones.
    expect(r.body.equals(pre)).toBe(true)
  })
})

describe('caching', () => {
  test.each([
    ['assets/index-BZyczyT1.js', true],
    ['assets/icons-SZCCZ4Nn.woff2', true],
    ['index.html', false],
    ['favicon.svg', false],
    ['assets/logo.svg', false],
  ])('%s is hashed: %s', (rel, hashed) => {
    // Lying in assets is not enough: logo.svg has no hash in its name and must not be kept for
    // long.
    expect(isHashed(rel)).toBe(hashed)
  })

  test('hashed assets are kept a year; the page is revalidated and answers 304 when unchanged', async () => {
    const asset = await get('/assets/index-BZyczyT1.js', { 'accept-encoding': 'br' })
    // The browser need not ask again for a year (365 × 86400 seconds), so this suits only files
    // whose name changes with their content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await get('/', { 'accept-encoding': 'br' })
    expect(page.status).toBe(200)
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    // '/' and '/index.html' are the same file, so the tag of the first validates the second.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': page.headers.etag! })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // A gzip copy's tag does not validate the brotli body.
    const other = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': (await get('/', { 'accept-encoding': 'gzip' })).headers.etag! })
    expect(other.status).toBe(200)
  })

  test('a changed file gets a new ETag', async () => {
    const before = await get('/index.html')
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>新</title>')
    const after = await get('/index.html', { 'if-none-match': before.headers.etag! })
    expect(after.status).toBe(200)
    expect(after.body.toString()).toContain('新')
  })

  test.each([
    ['"abc-br"', '"abc-br"', true],
    ['W/"abc-br"', '"abc-br"', true],
    ['"x", "abc-br"', '"abc-br"', true],
    ['*', '"abc"', true],
    ['"abc"', '"abc-br"', false],
  ])('If-None-Match %s against %s: %s', (header, etag, hit) => {
    // The W/ prefix is ignored and one match within a list is enough, but the encoding suffix is
    // part of the tag.
    expect(etagMatches(header, etag)).toBe(hit)
  })

  test('HEAD answers the headers without a body', async () => {
    const r = await get('/assets/index-BZyczyT1.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(r.status).toBe(200)
    // The length announces the body a GET would bring, though none is sent.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0)
    expect(r.body.length).toBe(0)
  })
})

describe('confinement', () => {
  test.each(['/../lc-static-secret.txt', '/%2e%2e/lc-static-secret.txt', '/assets/..%2f..%2flc-static-secret.txt', '/.vite/manifest.json', '/assets/%00x.js', '/nothing.js'])(
    '%s is not served',
    async (p) => {
      const r = await get(p)
      // The manifest does exist in the directory and still gets the same 404 as a missing file.
      // The null byte needs care as well: Node's file functions throw on such a path, and that
      // must not surface as a server error.
      expect(r.status).toBe(404)
      expect(r.body.toString()).not.toContain('TOP-SECRET-CONTENT')
    },
  )
})
