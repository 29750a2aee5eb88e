// The demo servers under an attacker's requests: uploads kept and served as pictures only, the
// leaders' statistics only for a government session, errors without stacks, and sign-in
// guessing slowed.
import { createHash } from 'node:crypto'
import { request as http, type APIRequestContext } from '@playwright/test'
import { test, expect, accounts } from './fixtures'

const md5hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Joins account, the fixed part "vz" and the password's lowercase hex MD5 with commas, so
 * ('leader', 'leader123') gives "leader,vz," followed by 32 hex digits. The password itself is not
 * part of the result.
 */
const code = (user: string, password: string) => `${user},vz,${md5hex(password)}`

/**
 * Each call makes a separate request context with its own cookies, so a session gained by signing
 * in stays with the returned context and guests and accounts can be used side by side. The base
 * must end in a slash, and callers pass paths without a leading one: a leading slash would replace
 * the "platform/" part of the base address.
 */
async function platform(base: string, signIn?: { user: string; password: string }): Promise<APIRequestContext> {
  const ctx = await http.newContext({ baseURL: base + 'platform/' })
  if (signIn) {
    const res = await ctx.post('system_login_app', { form: { KEYDATA: code(signIn.user, signIn.password), tm: '1' } })
    // Stops the test at once if the sign-in is refused; otherwise the caller would go on with a
    // guest context and fail later for a misleading reason.
    expect((await res.json()).result).toBe('success')
  }
  return ctx
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' + '0d0a2db40000000049454e44ae426082', 'hex')
/**
 * Label, bytes and the content type expected on serving. Apart from the PNG, the samples are an
 * opening signature padded with zeros (64 bytes for the JPEG, 46 for the GIF), so they are
 * accepted only as long as the server does not insist on decoding the whole image.
 */
const PICTURES: [string, Buffer, string][] = [
  ['PNG', PNG, 'image/png'],
  ['JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)]), 'image/jpeg'],
  ['GIF', Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(40)]), 'image/gif'],
  ['WebP', Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WEBPVP8 ', 'latin1'), Buffer.alloc(40)]), 'image/webp'],
]
/**
 * Label, bytes and file name. The last one has a picture's name but no bytes, so neither the name
 * nor the declared type is enough to get it kept.
 */
const HOSTILE: [string, Buffer, string][] = [
  ['an HTML page', Buffer.from('<html><script>parent.postMessage(localStorage.userToken,"*")</script></html>'), 'evil.html'],
  ['an SVG with a script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'pic.svg'],
  ['a script', Buffer.from('fetch("/platform/Desktop/jr3")'), 'x.js'],
  ['an empty file', Buffer.alloc(0), 'a.png'],
]
/**
 * The two upload calls report success differently, the string '1' in res against the number 1 in
 * state. The ok functions hide that from the loops, and their strict comparison counts a missing
 * field as a refusal.
 */
const UPLOADS = [
  { path: 'backstage/tool/webuploader/uploadPicForNoLogin', ok: (b: { res?: string }) => b.res === '1' },
  { path: 'backstage/tool/webuploader/uploadPic', ok: (b: { state?: number }) => b.state === 1 },
]

test('every upload keeps pictures only, under their own kind, and serves them as pictures', async ({ server }) => {
  const ctx = await platform(server.url)
  for (const up of UPLOADS) {
    for (const [label, buffer, name] of HOSTILE) {
      // The declared type says picture; the bytes do not.
      const res = await ctx.post(up.path, { multipart: { file: { name, mimeType: 'image/png', buffer } } })
      expect(up.ok(await res.json()), `${up.path}: ${label}`).toBe(false)
    }
    for (const [kind, buffer, type] of PICTURES) {
      // The reverse of the loop above: name and declared type say HTML while the bytes are a
      // picture. The stored extension and the served type must therefore come from the bytes.
      const res = await ctx.post(up.path, { multipart: { file: { name: 'evil.html', mimeType: 'text/html', buffer } } })
      const body = await res.json()
      expect(up.ok(body), `${up.path}: ${kind}`).toBe(true)
      // The server chooses the name, 24 hex digits and one of four extensions, so nothing of
      // "evil.html" survives. The address has no leading slash and so resolves under "platform/"
      // in the request below.
      expect(body.saveUrl).toMatch(/^upload\/files\/[0-9a-f]{24}\.(png|jpg|gif|webp)$/)
      const served = await ctx.get(body.saveUrl)
      expect(served.status()).toBe(200)
      expect(served.headers()['content-type']).toBe(type)
      // nosniff tells the browser to keep to the declared type instead of guessing one from the
      // content.
      expect(served.headers()['x-content-type-options']).toBe('nosniff')
    }
  }
  // Nothing else under the folder is served, whatever its name.
  for (const p of ['upload/files/../../main.ts', 'upload/files/abc.html', 'upload/files/%2e%2e%2fdb.sqlite']) {
    // The plain ".." parts are resolved before sending, so the first path is asked for as
    // platform/main.ts. The encoded one forms a single path segment and reaches the server as
    // written, which tests the server's own decoding.
    const res = await ctx.get(p)
    expect(res.status(), p).toBe(404)
    expect(res.headers()['content-type']).not.toMatch(/html/)
  }
})

const STATISTICS = [
  'Desktop/jr3',
  'datafill/enterprise/informationStatistics',
  'datafill/project/informationStatistics',
  'newCountyIndustrial/getListData',
  'newCity/getListData',
  'newCity/getZsdb',
  'newEnterpriseTypeIndustry/getListData',
  'newLeadingIndustrial/getListData',
  'newEnterpriseTypeIndustry/getSsqylList',
  'newLeadingIndustrial/getSsqylList',
  'newCountyIndustrial/getMonthlyData',
  'newAllEnterpriseIndustries/getMonthlyData',
]

test('the statistics answer a government session only', async ({ server }) => {
  const nobody = await platform(server.url)
  const enterprise = await platform(server.url, accounts.enterprise)
  const leader = await platform(server.url, accounts.leader)
  for (const p of STATISTICS) {
    // The enterprise account has a valid session, so this loop shows that being signed in is not
    // enough: it must get the very answer a guest gets.
    for (const ctx of [nobody, enterprise]) {
      expect(await (await ctx.post(p, { form: { sjly: '2', qylx: '1' } })).json(), p).toEqual({ state: 0, msg: '登录已失效，请重新登录' })
    }
    const res = await leader.post(p, { form: { sjly: '2', qylx: '1' } })
    // Only the presence of result is checked, so the demo figures can change without touching this
    // test.
    expect(await res.json(), p).toHaveProperty('result')
  }
})

test('errors answer in the platform’s shape with a status, never with a stack', async ({ server }) => {
  const ctx = await platform(server.url)
  // The requests are held as functions so that each is sent in its own turn of the loop, not all
  // together while the table is built. The cut JSON lacks its closing quote and brace, and the
  // multipart body its closing boundary.
  const cases: [string, () => Promise<import('@playwright/test').APIResponse>, number][] = [
    ['a 6 MB form', () => ctx.post('system_login_app', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, data: 'KEYDATA=' + 'a'.repeat(6 * 1024 * 1024) }), 413],
    ['a 16 MB upload', () => ctx.post('backstage/tool/webuploader/uploadPic', { multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(16 * 1024 * 1024)]) } } }), 413],
    ['cut JSON', () => ctx.post('system_login_app', { headers: { 'content-type': 'application/json' }, data: '{"KEYDATA": "leader,vz,' }), 400],
    ['a broken multipart body', () => ctx.post('backstage/tool/webuploader/uploadPic', { headers: { 'content-type': 'multipart/form-data; boundary=x' }, data: '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc' }), 400],
    ['an unknown path', () => ctx.post('no/such/call'), 404],
  ]
  for (const [label, send, status] of cases) {
    const res = await send()
    // Read as text first, because the last check searches the raw answer while the one before it
    // needs it parsed.
    const text = await res.text()
    expect(res.status(), label).toBe(status)
    expect(res.headers()['content-type'], label).toMatch(/^application\/json/)
    expect(JSON.parse(text), label).toMatchObject({ state: 0, result: 'fail', msg: expect.any(String) })
    // Looks for traces of a stack: "at " before a word, package or server folders, or a source
    // position such as ".ts:12".
    expect(text, label).not.toMatch(/\bat \w|node_modules|\/server\/|\.ts:\d/)
  }
})

test('repeated wrong sign-ins are slowed per account and address, and the answer says so', async ({ server }) => {
  const ctx = await platform(server.url)
  const signIn = async (user: string, password: string) => (await (await ctx.post('system_login_app', { form: { KEYDATA: code(user, password), tm: '1' } })).json()) as { result: string; msg: string }
  const answers = []
  // One after another, since the expected answers depend on how many failures came before each
  // try.
  for (let i = 0; i < 8; i++) answers.push(await signIn('leader', 'guess' + i))
  // A few tries are free; then every failure locks the account for longer, and says so.
  expect(answers.slice(0, 5).map((a) => a.msg)).toEqual(Array(5).fill('用户名或密码错误'))
  // The sixth failure, index 5, is still checked and called wrong, but now also announces the
  // first lock of 30 seconds.
  expect(answers[5].msg).toMatch(/^用户名或密码错误，登录失败次数过多，请30秒后再试$/)
  // The seconds are left open here because the remaining wait depends on when the try arrives.
  expect(answers.slice(6).every((a) => a.result === 'fail' && /登录失败次数过多，请\d+秒后再试/.test(a.msg))).toBe(true)
  // While locked, even the right code is refused without being checked.
  expect(await signIn('leader', 'leader123')).toEqual({ result: 'fail', msg: expect.stringMatching(/^登录失败次数过多，请\d+秒后再试$/) })
  // Another account from the same address is not locked by these failures.
  expect((await signIn(accounts.enterprise.user, accounts.enterprise.password)).result).toBe('success')

  // The test control frees every key, as each test starts afresh.
  await server.clearFaults()
  expect((await signIn('leader', 'leader123')).result).toBe('success')

  // Many accounts guessed from one address lock the address too.
  const sprayed = []
  // Every try uses a new account name, so no account collects more than one failure and only a
  // count kept per address can reach its limit.
  for (let i = 0; i < 31; i++) sprayed.push(await signIn(`nobody${i}`, 'x'))
  expect(sprayed.at(-1)!.msg).toMatch(/登录失败次数过多/)
  // This account signed in successfully just above and has not failed since, so the refusal can
  // come only from the address.
  expect((await signIn('leader', 'leader123')).msg).toMatch(/^登录失败次数过多/)
})
