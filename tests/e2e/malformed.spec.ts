// Every screen that lists server rows, fed hand-made answers: a `null` row, rows that are no
// objects and fields of the wrong type must leave the good rows shown, and a gateway's HTML
// page must take the screen's failure path.
import { expect, test, type App } from './fixtures'
import { demoEnterprise } from './enterprise.helpers'

/**
 * Four JSON values that are not records: null, a number, a text and an array. The array matters
 * because `typeof` calls it an object too, so a check on that alone lets it pass. They are spread
 * ahead of the good rows, so a screen that breaks at the first bad row shows none of the good
 * ones.
 */
const BAD_ROWS = [null, 7, 'row', ['a']]
/**
 * An array standing where a field should be text. Turned into a string it reads "坏,值", which is
 * why the check for junk looks for 坏.
 */
const WRONG = ['坏', '值']
/**
 * Both the title and the heading hold "Bad Gateway", so a screen that puts the answer's body on
 * show is caught by that text.
 */
const GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
/**
 * This text and the next differ by one character, and neither contains the other. `toContainText`
 * therefore tells them apart, and a case must name the one its own screen shows.
 */
const BUSY = '服务器忙，请稍后再试。'
const BUSY2 = '服务器繁忙，请稍后再试。'
/** 2019-03-01 12:00 UTC as the millisecond text some servers send. */
const NOON = '1551441600000'

/**
 * One entry feeds up to two tests: `answers` and `shown` drive the malformed-rows test, and
 * `busy`, where present, adds a gateway-page test that opens the same screen.
 */
interface Case {
  /**
   * Serves as the test title in both groups, so it has to be unique: Playwright refuses two tests
   * with the same title in one group.
   */
  name: string
  /** Answers to hand-make: server path → answer built around the rows. */
  answers: Record<string, unknown>
  /**
   * Runs after the faults are set, because the screen may ask for its rows while it opens.
   */
  open(app: App): Promise<void>
  /** The window that shows the rows (the one on top by default). */
  window?: string
  /** The choice field whose picker offers the rows, when they are choices. */
  choice?: string
  /** Texts that must show. */
  shown: string[]
  /** The path whose gateway page shows the busy text, and that text. */
  busy?: { path: string; text: string }
}

/**
 * Returns a function instead of opening at once, since the table is built while the file loads,
 * before a test has an `app`. The closing wait makes sure that `app.current` is the wanted screen
 * when the test goes on.
 */
const open = (page: string, id: string, extras: Record<string, unknown> = {}) => async (app: App) => {
  await app.start()
  await app.open(page, id, extras)
  await app.expectCurrent(page)
}

/**
 * In many entries one good row also carries a field of the wrong type, and its title must still
 * show: a bad field may cost that field, not the row.
 */
const cases: Case[] = [
  {
    name: 'home news',
    answers: { '/platform/zsdt/queryArticleIndexList': { rows: [...BAD_ROWS, { BASIC_ID: 1, BASIC_TITLE: '甲行', CATEGORY_TITLE: WRONG, BASIC_THUMBNAILS: { a: 1 } }, { BASIC_ID: 2, BASIC_TITLE: '乙行' }] } },
    // Starting the app is enough to bring up this list, so nothing more is opened and the window
    // is named instead of taking the one on top.
    open: (app) => app.start(),
    window: 'index',
    shown: ['甲行', '乙行', '综合信息'],
    busy: { path: '/platform/zsdt/queryArticleIndexList', text: BUSY },
  },
  {
    name: 'notice pop-up',
    answers: {
      '/platform/appnews/getAppBasicIds': { result: [null, 1, { a: 1 }, '2'] },
      '/platform/appnews/getAppBasicByIds': { result: [...BAD_ROWS, { basicId: 1, basicTitle: '甲行', basicDateTime: NOON }, { basicId: 2, basicTitle: '乙行', basicDateTime: WRONG }] },
    },
    // Two answers work in a chain here: the first gives ids, with 1 as a number and '2' as text
    // between a null and an object, and the second gives the rows. `NOON` must come out as
    // 2019-03-01; midday UTC keeps that date in time zones from twelve hours behind to just under
    // twelve ahead.
    open: (app) => app.start(),
    window: 'index',
    shown: ['甲行', '乙行', '2019-03-01'],
  },
  {
    name: 'unread notice list',
    answers: {
      '/platform/appnews/getAppBasicByIds': { result: [...BAD_ROWS, { articleBasicId: 1, basicTitle: '甲行', basicDateTime: NOON }, { articleBasicId: 2, basicTitle: '乙行', basicDateTime: { a: 1 } }] },
    },
    open: open('serviceHall/newPushList', 'newPushList', { newList: '1,2' }),
    shown: ['甲行', '乙行', '2019-03-01'],
    busy: { path: '/platform/appnews/getAppBasicByIds', text: BUSY2 },
  },
  {
    name: 'enterprise directory',
    answers: { '/platform/zsdt/queryTopEnterpriseList': { rows: [...BAD_ROWS, { userid: 1, complayName: '甲行', solrType: WRONG, basic_logo: { a: 1 } }, { userid: 2, complayName: '乙行', solrType: 'B' }] } },
    open: open('products/enterpriseList', 'enterpriseList'),
    shown: ['甲行', '乙行'],
    busy: { path: '/platform/zsdt/queryTopEnterpriseList', text: BUSY },
  },
  {
    name: 'map batch',
    answers: {
      '/platform/zsdt/queryTopEnterpriseListByMap': {
        rows: [
          ...BAD_ROWS,
          { userid: 1, complayName: '甲行', earth_j: '104.74', earth_w: '31.47' },
          { userid: 2, complayName: '乙行', earth_j: 104.76, earth_w: ' 31.49 ' },
          { userid: 3, complayName: WRONG, earth_j: { a: 1 }, earth_w: '31.5' },
        ],
      },
    },
    open: open('map/map', 'map/map'),
    shown: ['甲行', '乙行'],
  },
  {
    name: 'map list',
    answers: { '/platform/zsdt/queryTopEnterpriseListByMap': { rows: [...BAD_ROWS, { userid: 1, complayName: '甲行', basic_frk_reg_addr: WRONG }, { userid: 2, complayName: '乙行' }] } },
    open: open('map/list', 'list'),
    shown: ['甲行', '乙行'],
  },
  {
    name: 'enterprise page products and projects',
    answers: {
      '/platform/zsdt/queryEnterpriseProducts': { rows: [...BAD_ROWS, { id: 1, title: '甲行', content: WRONG, thumbs: 'x' }, { id: 2, title: '乙行', thumbs: [null] }] },
      '/platform/zsdt/queryEnterpriseProjects': { rows: [...BAD_ROWS, { id: 3, title: '丙行', proAddr: WRONG }] },
    },
    open: open('products/productsIntroduce', 'productsIntroduce', { userId: demoEnterprise.userId }),
    shown: ['甲行', '乙行', '丙行'],
  },
  {
    name: 'enterprise presentation',
    answers: { '/platform/zsdt/queryEnterpriseProducts': { rows: [...BAD_ROWS, { id: 1, title: '甲行', content: WRONG }, { id: 2, title: '乙行', content: '<p>说明</p>', thumbs: [{ url: { a: 1 } }] }] } },
    open: open('enterpriseMv/index', 'enterpriseMv', { userId: demoEnterprise.userId }),
    shown: ['甲行', '乙行', '说明', '我们的产品'],
  },
  {
    name: 'project page code lists',
    answers: {
      '/platform/appProject/find': {
        result: {
          proType: [null, { items: [...BAD_ROWS, { id: '1', name: '甲类' }] }],
          industry: [{ items: [null, { id: 2, name: '乙业' }] }],
          proNature: 'none',
          prject: [null, { title: '甲项目', proAddr: WRONG, proFund: { a: 1 }, proType: '1', cyType: 2, startTime: NOON }],
        },
      },
    },
    open: open('products/showProject', 'showProject', { projectId: 1 }),
    shown: ['甲项目', '甲类', '乙业', '2019年03月01日'],
  },
  {
    name: 'article list',
    answers: { '/platform/zsdt/queryArticleListByCategoryId': { rows: [...BAD_ROWS, { url: 'x', title: '甲行' }, { url: WRONG, title: '乙行' }] } },
    open: open('majorProject/industryReport', 'majorProject/industryReport'),
    shown: ['甲行', '乙行'],
    busy: { path: '/platform/zsdt/queryArticleListByCategoryId', text: BUSY },
  },
  {
    name: 'key projects',
    answers: { '/platform/zsdt/queryTopProjectList': { rows: [...BAD_ROWS, { url: 'x', title: '甲行', nickname: WRONG }, { title: '乙行', nickname: '在建' }] } },
    open: open('majorProject/keyProject', 'majorProject/keyProject'),
    shown: ['甲行', '乙行', '在建'],
    busy: { path: '/platform/zsdt/queryTopProjectList', text: BUSY2 },
  },
  {
    name: 'counties',
    answers: { '/platform/zsdt/findDis': { result: { results: [...BAD_ROWS, { orgId: 'a', name: '甲县' }, { orgId: WRONG, name: '乙县' }] } } },
    open: open('industrialPark/industryPark', 'industrialPark/industryPark'),
    shown: ['甲县', '乙县'],
  },
  {
    name: 'policy list',
    answers: { '/hall/service/app/getPolicyList': { list: [...BAD_ROWS, { id: 1, title: '甲行', createTime: WRONG }, { id: 2, title: '乙行', createTime: NOON }, { id: 3, title: '丙行' }], hasNextPage: 'false' } },
    open: open('serviceHall/newServiceHall', 'newServiceHall'),
    shown: ['甲行', '乙行', '丙行'],
  },
  {
    name: 'provider list',
    answers: { '/hall/service/app/queryServiceAllByType': { list: [...BAD_ROWS, { id: 1, qymc: '甲行' }, { id: 2, qymc: '乙行' }] } },
    open: open('serviceHall/newAppList', 'newAppList', { ids: 24, name: '金融服务' }),
    shown: ['甲行', '乙行'],
    busy: { path: '/hall/service/app/queryServiceAllByType', text: BUSY2 },
  },
  {
    name: 'service list',
    answers: {
      '/hall/service/app/getServiceInfoByEnterId': {
        enter: { qymc: '甲企业', areaname: WRONG, basicmobile: { a: 1 } },
        serviceTypes: { a: 1 },
        serviceList: [...BAD_ROWS, { name: '甲服务', createTime: WRONG }, { name: '乙服务', createTime: NOON }],
      },
    },
    open: open('serviceHall/newServiceDetail', 'newServiceDetail', { href: 1, title: '甲企业' }),
    shown: ['甲企业', '甲服务', '乙服务', '暂无数据'],
  },
  {
    name: 'supply blocks',
    answers: {
      '/hall/service/services/getServiceTypeListByOrderJson': { data: [...BAD_ROWS, { id: 101, serviceName: '甲分类', parentId: 3 }, { id: 102, serviceName: WRONG, parentId: '3' }] },
      '/hall/service/supplys/getSupplyListNewType': { data: [...BAD_ROWS, { id: 1, title: '甲行', createTime: WRONG }, { id: 2, title: '乙行', createTime: NOON }] },
    },
    open: open('serviceHall/newProvide', 'newProvide', { type: '1' }),
    shown: ['甲分类', '甲行', '乙行'],
  },
  {
    name: 'supply category list',
    answers: { '/hall/service/supplys/getSupplyListNewType': { data: [...BAD_ROWS, { id: 1, title: '甲行' }, { id: WRONG, title: '乙行' }] } },
    open: open('serviceHall/newProvideList', 'newProvideList', { href: 101, type: '甲分类', typesUrl: 'supplys/getSupplyListNewType', types: '1' }),
    shown: ['甲行', '乙行'],
    busy: { path: '/hall/service/supplys/getSupplyListNewType', text: BUSY2 },
  },
  {
    name: 'requirement list',
    answers: {
      '/platform/requirement/getTypeName': { result: [null, { a: 1 }, '甲类型'] },
      '/platform/requirement/getList': { result: [...BAD_ROWS, { id: 1, reqTitle: '甲行', orgName: WRONG, reqendTime: NOON }, { id: 2, reqTitle: '乙行', reqFileUrl: { a: 1 } }] },
    },
    open: open('serviceHall/enterpriseDemand', 'enterpriseDemand'),
    shown: ['甲类型', '甲行', '乙行', '2019-3-1'],
  },
  {
    name: 'service request type list',
    answers: { '/hall/service/services/getServiceTypeList': { data: [...BAD_ROWS, { id: 1, serviceName: '甲类' }, { id: 2, serviceName: WRONG }, { id: 3, serviceName: '丙类' }] } },
    open: open('serviceHall/newServiceRequest', 'newServiceRequest'),
    choice: '需求大类',
    shown: ['甲类', '丙类'],
  },
]

test.describe('malformed rows leave the other rows shown', () => {
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      // Each fault is awaited before the screen opens, so no request can slip through to the
      // ordinary answer. The body is sent as text, hence `JSON.stringify`.
      for (const [path, answer] of Object.entries(c.answers)) await app.server.fault(path, 'malformed', { body: JSON.stringify(answer) })
      await c.open(app)
      const win = c.window ? app.window(c.window) : app.current
      // Collects what the user can read, for the junk check at the end. An object turned into text
      // gives "[object Object]", a date made from a wrong value gives NaN, and a missing field may
      // print as undefined or null.
      let text: string
      if (c.choice) {
        // The copy keeps the type `string` inside the arrow function below; TypeScript drops the
        // narrowing of `c.choice` there.
        const field = c.choice
        // `arrayContaining` ignores order and allows further choices, so for 需求大类 it is enough
        // that 甲类 and 丙类 are offered. Polling covers the time until the answer has arrived.
        await expect.poll(() => app.choices(field)).toEqual(expect.arrayContaining(c.shown))
        // Joined with line breaks, so that the ends of two neighbouring choices cannot run
        // together into one of the junk words.
        text = (await app.choices(field)).join('\n')
      } else {
        // These checks wait for the rows, and the single read after them does not. Read earlier,
        // the text could be that of a still empty screen, on which the junk check passes without
        // proving anything.
        for (const t of c.shown) await expect(win).toContainText(t)
        text = await win.innerText()
      }
      // A wrong-typed field shows as an empty one: neither its pieces nor an object's name.
      for (const junk of ['坏', '[object', 'NaN', 'undefined', 'null']) expect(text).not.toContain(junk)
    })
  }
})

test.describe('a gateway page takes the failure path', () => {
  // The filter is what justifies `c.busy!` below, as TypeScript does not carry its result over to
  // the type of the elements.
  for (const c of cases.filter((c) => c.busy)) {
    test(c.name, async ({ app }) => {
      // Just the `busy` path is faulted; the entry's hand-made `answers` play no part in this
      // group. The page goes out as it is, so parsing it as JSON fails.
      await app.server.fault(c.busy!.path, 'malformed', { body: GATEWAY })
      await c.open(app)
      const win = c.window ? app.window(c.window) : app.current
      // Has to come before the negative check, which would pass at once on a screen that has not
      // yet received its answer.
      await expect(win).toContainText(c.busy!.text)
      await expect(win).not.toContainText('Bad Gateway')
      // Looked up on the whole page instead of in `win`, so a waiting sign drawn outside the
      // window counts too. The failure path must take it down as well as show the text.
      await expect(app.page.getByTestId('waiting')).toHaveCount(0)
    })
  }
})
