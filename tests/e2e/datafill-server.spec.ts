// The demo platform's data-filling calls: records belong to the enterprise signed in on the
// session, whatever ids the app sends, and what is filed shows on the public pages.
import { createHash } from 'node:crypto'
import { request as http, type APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'

/**
 * Gives 32 lower-case hex digits. The sign-in call below sends this digest in place of the plain
 * password.
 */
const md5hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/**
 * Every call creates a request context with its own cookies, so several enterprises can be signed
 * in side by side within one test. Without a user the context stays anonymous. The base ends in a
 * slash and the paths have none in front: "appeal/add" becomes "platform/appeal/add", while
 * "/appeal/add" would lose the "platform" part.
 */
async function signedIn(base: string, user?: string, password?: string): Promise<APIRequestContext> {
  const ctx = await http.newContext({ baseURL: base + 'platform/' })
  if (user) {
    const res = await ctx.post('system_login_app', { form: { KEYDATA: `${user},vz,${md5hex(password!)}` } })
    // Checked here so that a refused sign-in fails at once, and not later as a puzzling empty
    // list.
    expect((await res.json()).status).toBe(6)
  }
  return ctx
}

/**
 * Sends the fields form-encoded, hence strings throughout, and returns the parsed body without
 * looking at the HTTP status. Refusals are therefore read from "state" or from a missing "result".
 */
const post = async (ctx: APIRequestContext, path: string, form: Record<string, string> = {}) => (await ctx.post(path, { form })).json()

test('records are attributed by the session: another enterprise neither sees nor changes them', async ({ server }) => {
  // The product is filed by the third demo enterprise: the public pages of the first two are counted elsewhere.
  const demo = await signedIn(server.url, '91510100MA62000003', 'qiye789')
  const other = await signedIn(server.url, '91510100MA62000002', 'qiye456')
  const nobody = await signedIn(server.url)

  // The name follows the session, not the orgCode sent.
  expect((await post(other, 'appenterprise/info', { orgCode: '91510100MA62000001' })).result.qymc).toBe('岚川云台电子科技股份有限公司')
  // The same code sent without a session yields nothing, so knowing an enterprise's code is not
  // enough to read its record.
  expect((await post(nobody, 'appenterprise/info', { orgCode: '91510100MA62000001' })).result).toBeUndefined()

  // The time stamp makes the title unique, so lookups by title cannot hit a record filed earlier
  // on the same server.
  const title = `归属测试 ${Date.now()}`
  const added = await post(demo, 'datafill/product/add', { id: '', title, thumbs: 'upload/files/x.png', title2: '', intro: '简介', manual: '<p>说明</p>', model: 'M-1', enterpriseId: '11128942' })
  expect(added.state).toBe(1)
  const id = added.result.id as string
  // Both enterprises send the same "eid", so a difference between their lists can only come from
  // the session. The fallback to an empty list covers an answer without a result.
  const titles = async (ctx: APIRequestContext) => ((await post(ctx, 'appProduct/getProductInfo', { eid: '1000' })).result ?? []).map((p: { title: string }) => p.title)
  expect(await titles(demo)).toContain(title)
  expect(await titles(other)).not.toContain(title)
  const change = { id, title: '被改', thumbs: 'upload/files/x.png', title2: '', intro: 'x', manual: '', model: 'x', enterpriseId: '11128942' }
  // Apart from the session, this call and the next are identical. The public lookup after them
  // still expects the first title, which shows that neither refusal wrote anything.
  expect((await post(other, 'datafill/product/update', change)).state).toBe(0)
  expect((await post(nobody, 'datafill/product/update', change)).state).toBe(0)
  // The public product page shows the product as filed.
  expect((await post(nobody, 'appProduct/find', { id })).result[0]).toMatchObject({ title, model: 'M-1' })

  const first = await signedIn(server.url, '91510100MA62000001', 'qiye123')
  for (const path of ['requirement/getListDate', 'appeal/getListDate']) {
    const mine = await post(first, path, { eid: '10000', pageNum: '1', pageSize: '50' })
    const theirs = await post(other, path, { eid: '10000', pageNum: '1', pageSize: '50' })
    // Without this, the check for shared ids would pass trivially on an empty list.
    expect(mine.result.results.length).toBeGreaterThan(0)
    // Ids are compared as text, so a number 7 and a string "7" count as the same record.
    const ids = new Set(theirs.result.results.map((r: { id: unknown }) => String(r.id)))
    expect(mine.result.results.some((r: { id: unknown }) => ids.has(String(r.id)))).toBe(false)
    expect((await post(nobody, path, { pageNum: '1', pageSize: '5' })).result).toBeUndefined()
  }
})

test('the demo enterprise has records of every kind, in both states', async ({ server }) => {
  const demo = await signedIn(server.url, '91510100MA62000001', 'qiye123')
  const statuses = async (path: string) =>
    new Set((await post(demo, path, { pageNum: '1', pageSize: '50' })).result.results.map((r: { reqStatus: string }) => String(r.reqStatus)))
  // Sets compare regardless of order, so each list needs at least one record in both states and
  // none in a third.
  expect(await statuses('requirement/getListDate')).toEqual(new Set(['0', '1']))
  expect(await statuses('appeal/getListDate')).toEqual(new Set(['0', '1']))

  const products = (await post(demo, 'appProduct/getProductInfo')).result as { thumbs: string }[]
  expect(products.filter((p) => p.thumbs).length).toBeGreaterThan(1)
  const projects = (await post(demo, 'appProject/qureyByeid')).result as { id: number }[]
  // Asks for the progress of all projects at once, over a span wide enough to take in every seeded
  // month.
  const progress = await Promise.all(projects.map(async (p) => (await post(demo, 'appenterprise/findGraph', { projectId: String(p.id), start: '2000-01', end: '2100-12' })).result.length))
  // One project with six reports is enough. With no projects at all Math.max gives minus infinity,
  // which fails as it should.
  expect(Math.max(...progress)).toBeGreaterThanOrEqual(6)
  // A year of operating data (tests of this worker may have filed more months).
  expect((await post(demo, 'appenterprise/queryOpera', { enterpriseId: '0', start: '2000-01', end: '2100-12' })).result.length).toBeGreaterThanOrEqual(12)
})

test('a month is filed once; a new report for a taken month is refused', async ({ server }) => {
  const demo = await signedIn(server.url, '91510100MA62000001', 'qiye123')
  const month = '2039-04'
  expect((await post(demo, 'appenterprise/cheakYearMonth', { enterpriseId: '11125581', yearMonth: month })).state).toBe(1)
  // The spaces around 12 and the empty amounts are deliberate: such a report has to be accepted.
  const report = { id: '', yearMonth: month, chanz: ' 12 ', invest: '0', fixedAssets: '', technicalReform: '', other: '', enterpriseId: '11125581' }
  expect((await post(demo, 'appenterprise/sevaOperation', report)).state).toBe(1)
  expect((await post(demo, 'appenterprise/cheakYearMonth', { enterpriseId: '11125581', yearMonth: month })).state).not.toBe(1)
  // The same report with an empty id counts as a new one, so the month filed a moment ago must
  // turn it away.
  expect((await post(demo, 'appenterprise/sevaOperation', report)).state).not.toBe(1)
  // Uses the next month, which is still free, so only the amount can cause the refusal. A lenient
  // parser such as parseFloat would read "12abc" as 12 and let it through.
  expect((await post(demo, 'appenterprise/sevaOperation', { ...report, yearMonth: '2039-05', chanz: '12abc' })).state).not.toBe(1)

  // The seeded project that already reports monthly (the oldest): a later month is added to it.
  const project = ((await post(demo, 'appProject/qureyByeid')).result as { id: number }[]).at(-1)!
  // Takes the month already used by the operating report above, which shows that the two kinds of
  // report do not block each other.
  const progress = { id: '', inputTime: month, monthCompleteDz: '30', progress: '基础施工', question: '', projectId: String(project.id) }
  expect((await post(demo, 'datafill/projectProgress/add', progress)).state).toBe(1)
  const taken = await post(demo, 'datafill/projectProgress/add', progress)
  expect(taken.state).not.toBe(1)
  expect(taken.msg).toContain('已经填报')
  expect((await post(demo, 'datafill/projectProgress/find', { checkTime: month, projectId: String(project.id) })).result).toMatchObject({ inputTime: month, progress: '基础施工' })
})

test('uploads keep real pictures only and serve them back', async ({ server }) => {
  const demo = await signedIn(server.url, '91510100MA62000001', 'qiye123')
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ff3c45ec0000000049454e44ae426082', 'hex')
  const upload = (name: string, mimeType: string, buffer: Buffer) =>
    demo.post('backstage/tool/webuploader/uploadPic', { multipart: { client: 'HelloH5+', uid: '123456789', file: { name, mimeType, buffer } } }).then((r) => r.json())

  // Name and type claim a JPEG while the bytes are a PNG. The saved path must end in ".png" and
  // carry a generated hex name, so the content decides and the sender's file name is dropped.
  const ok = await upload('photo.jpg', 'image/jpeg', png)
  expect(ok.saveUrl).toMatch(/^upload\/files\/[0-9a-f]+\.png$/)
  // The returned path is relative and resolves against the "platform/" base of this context.
  const back = await demo.get(ok.saveUrl)
  expect(back.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await back.body()).equals(png)).toBe(true)

  // A page dressed up as a picture is not stored, so it can never be served as a page.
  const page = await upload('x.html', 'image/png', Buffer.from('<script>alert(1)</script>'))
  expect(page.saveUrl).toBeUndefined()
})

test('a demand filed without an enterprise session is public and carries no enterprise', async ({ server }) => {
  const nobody = await signedIn(server.url)
  const title = `个人发布 ${Date.now()}`
  const form = await post(nobody, 'requirement/find', { id: '' })
  // Both parts of the category are needed: a demand is filed under the id, but the public list is
  // asked for by name.
  const [category] = form.result.serviceType[0].items as { id: number; name: string }[]
  // Sends status "1" on purpose; the listed record must nevertheless show "0".
  const filed = { id: '', requirementOrServers: '1', reqTitle: title, telPhone: '13800138000', reqType: String(category.id), reqendTime: '2030-06-21', reqContent: '内容', reqFileUrl: '', reqStatus: '1' }
  expect((await post(nobody, 'requirement/add', filed)).state).toBe(1)
  // If the demand is not listed, find returns undefined and the comparison below fails, so no
  // separate check for its presence is needed.
  const listed = ((await post(nobody, 'requirement/getList', { res: category.name, type: '1' })).result as Record<string, unknown>[]).find((r) => r.reqTitle === title)
  // The status is the platform's to set, never the sender's.
  expect(listed).toMatchObject({ reqpubUserID: -1, reqStatus: '0', qymc: '' })
  // Changing a record needs the enterprise that filed it.
  expect((await post(nobody, 'requirement/add', { ...filed, id: String(listed!.id) })).state).not.toBe(1)
})

test('a demand an enterprise files from the app, which names no contact, is listed with the enterprise\'s contact', async ({ server }) => {
  const demo = await signedIn(server.url, '91510100MA62000003', 'qiye789')
  const title = `联系人 ${Date.now()}`
  const form = await post(demo, 'requirement/find', { id: '' })
  const [category] = form.result.serviceType[0].items as { id: number; name: string }[]
  // The form has no field for a contact or an enterprise name, so both values expected at the end
  // must have been filled in by the platform from the session's enterprise.
  const filed = { id: '', requirementOrServers: '1', reqTitle: title, telPhone: '0838-2100000', reqType: String(category.id), reqendTime: '2030-06-21', reqContent: '内容', reqFileUrl: '', reqStatus: '0' }
  expect((await post(demo, 'requirement/add', filed)).state).toBe(1)
  const listed = ((await post(demo, 'requirement/getList', { res: category.name, type: '1' })).result as Record<string, unknown>[]).find((r) => r.reqTitle === title)
  expect(listed).toMatchObject({ reqpubUser: '陈伟', qymc: '南湖康源生物医药有限公司' })
})
