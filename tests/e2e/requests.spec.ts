/*
 * Covers service demands from both sides: filling and sending the publishing form, and reading the
 * public demand list with its detail. recordRequests gathers the calls to a path and formOf turns
 * a call into its fields, so the tests check what was sent as well as what is shown. A recorder
 * has to be attached before the step that causes the calls. Failures are staged with server.fault,
 * which replaces the answer of one path for a limited number of requests.
 */
import { test, expect, accounts } from './fixtures'
import { fillServiceRequest as fillDemand, formOf, recordRequests } from './hall.helpers'


test.describe('publishing a service demand', () => {
  test('a signed-in user publishes a demand and finds it in the demand information', async ({ app }) => {
    await app.startSignedIn(accounts.personal)
    await app.open('serviceHall/newProvide', 'newProvide', { type: '2' })
    await app.tap('发布')
    await app.expectCurrent('serviceHall/newServiceRequest')
    const sent = recordRequests(app.page, '/app/addDemands')
    await fillDemand(app, '车间点检小程序开发')
    await app.tap('确定发布')
    await app.toast('发布成功!')
    await app.expectCurrent('serviceHall/newProvide')
    const body = formOf(sent[0])
    // Compares the complete list of field names in order, so an added, missing or renamed field
    // fails even where its value is not checked below.
    expect(Object.keys(body)).toEqual(['type', 'title', 'name', 'phone', 'areaOne', 'areaTwo', 'areaThree', 'describe', 'remark', 'sdtype'])
    // With a session, remark carries the signed-in user's name. The test without a session further
    // down expects the field to be absent.
    expect(body).toMatchObject({ type: '25', phone: '13912345678', remark: accounts.personal.user, sdtype: '0' })

    await app.tap('服务需求')
    // The demand is looked for inside its category's block, so one listed under another category
    // would not count.
    const block = app.current.locator('[data-category="软件开发"]')
    await expect(block).toContainText('车间点检小程序开发')
    await block.getByText('车间点检小程序开发').tap()
    await app.expectCurrent('serviceHall/newContent')
    await expect(app.current).toContainText('联系人:刘丽娟')
    await expect(app.current).toContainText('所在地区:沧澜省岚川市岚城区')
    await expect(app.current.locator('#zhInfo')).toContainText('车间设备点检小程序')
  })

  test('a wrong telephone is cleared on leaving the field; empty fields get a red outline', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
    const phone = app.current.getByPlaceholder('请输入您的联系电话')
    // The first number is a digit short. The second has eleven digits but a prefix the form
    // refuses, while 145 is accepted below, so length alone does not decide.
    for (const wrong of ['1381234567', '14412345678']) {
      await phone.fill(wrong)
      await phone.blur()
      await app.toast('请填写正确的电话号码')
      await expect(phone).toHaveValue('')
    }
    await phone.fill('14512345678')
    await phone.blur()
    await expect(phone).toHaveValue('14512345678')
    await expect(phone).not.toHaveClass(/invalid/)

    const title = app.current.getByPlaceholder('请输入您的标题')
    await title.focus()
    // Leaving the field empty is enough to mark it, without trying to publish, and returning to it
    // takes the mark away.
    await title.blur()
    await expect(title).toHaveClass(/invalid/)
    await title.focus()
    await expect(title).not.toHaveClass(/invalid/)
  })

  test('publishing an empty form marks every empty field at once', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
    // One field is filled on purpose: it must stay unmarked, which shows that the marks follow the
    // empty fields and are not put on the whole form.
    await app.fill('请输入您的姓名', '刘丽娟')
    await app.tap('确定发布')
    await app.toast('信息填写有误或未填写完整，请认真检查。')
    for (const p of ['请输入您的标题', '请输入您的联系电话', '请填写需求详情']) await expect(app.current.getByPlaceholder(p)).toHaveClass(/invalid/)
    await expect(app.current.getByPlaceholder('请输入您的姓名')).not.toHaveClass(/invalid/)
    // The choices report the error through aria-invalid, whereas the text inputs above are told by
    // their invalid class.
    for (const c of ['需求类别', '省', '市', '区/县']) await expect(app.choice(c)).toHaveAttribute('aria-invalid', 'true')
  })

  test('a demand without a district is not sent', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
    const sent = recordRequests(app.page, '/app/addDemands')
    await fillDemand(app, '缺少区县的需求', { district: null })
    await app.tap('确定发布')
    await app.toast('信息填写有误或未填写完整，请认真检查。')
    await expect(app.choice('区/县')).toHaveAttribute('aria-invalid', 'true')
    // Waits for the app to come to rest before counting; checked at once, zero requests could just
    // mean that the request had not left yet.
    await app.idle()
    expect(sent).toHaveLength(0)
  })

  test('a refusal or a failure keeps the form filled; without a session no remark is sent', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
    const sent = recordRequests(app.page, '/app/addDemands')
    await fillDemand(app, '被拒绝的需求')
    // The answer arrives and is readable but does not report success, so it has to be treated as a
    // refusal. It is used once, which leaves the second attempt to the fault set below.
    await app.server.fault('/hall/service/app/addDemands', 'malformed', { body: '{"message":"失败"}', times: 1 })
    await app.tap('确定发布')
    await app.toast('服务器繁忙请重新保存。')
    await app.expectCurrent('serviceHall/newServiceRequest')
    await expect(app.current.getByPlaceholder('请输入您的标题')).toHaveValue('被拒绝的需求')
    await expect(app.choice('区/县')).toHaveText('岚城区')
    // The app was started without signing in, so the field is left out entirely and not sent
    // empty.
    expect(formOf(sent[0])).not.toHaveProperty('remark')

    await app.server.fault('/hall/service/app/addDemands', 'fail', { times: 1 })
    await app.tap('确定发布')
    await app.toast('服务器繁忙请重新保存。')
    await expect(app.current.getByPlaceholder('请填写需求详情')).not.toHaveValue('')
    // The waiting dialog does not stay up after a refusal.
    await expect(app.page.getByTestId('waiting')).toBeHidden()
  })

  test('the product categories are asked for with level 4; regions load level by level', async ({ app }) => {
    await app.start()
    // Both recorders come before the screen opens, because the first category and region lists are
    // requested as it loads.
    const types = recordRequests(app.page, '/services/getServiceTypeList')
    const areas = recordRequests(app.page, '/demands/getAreaList')
    await app.open('serviceHall/newServiceRequest', 'newServiceRequest')
    await app.choose('需求大类', '产品类')
    await expect.poll(() => app.choices('需求类别')).toEqual(expect.arrayContaining(['机械装备']))
    // Opening asks for the top level with parentId 0. Choosing 产品类 then asks by level and sends no
    // parentId at all.
    expect(types.map(formOf)).toEqual([{ parentId: '0' }, { level: '4' }])
    await app.choose('省', '沧澜省')
    await app.choose('市', '岚川市')
    // The prompt is the field's placeholder, not a row: 14 districts.
    await expect.poll(async () => (await app.choices('区/县')).length).toBe(14)
    expect(await app.choices('区/县')).not.toContain('请选择区/县')
    await expect(app.choice('区/县')).toHaveText('请选择区/县')
    // Each choice supplies the parent of the next request: 0 brings the provinces, 沧澜省 sends
    // 510000 and 岚川市 sends 510100. A level loaded twice or too early would show up as an extra
    // entry.
    expect(areas.map((r) => formOf(r).parentId)).toEqual(['0', '510000', '510100'])
  })
})

test.describe('the public demand list', () => {
  test('types and tabs reload the list; a requirement opens its detail', async ({ app }) => {
    await app.start()
    const asked = recordRequests(app.page, '/requirement/getList')
    await app.open('serviceHall/enterpriseDemand', 'enterpriseDemand')
    const rows = app.current.getByTestId('requirement')
    await expect(rows.first()).toBeVisible()
    await expect(app.current.locator('.demand__type--on')).toHaveText('技术需求')
    await expect(rows.first()).toContainText(/\d{4}-\d{1,2}-\d{1,2}/)
    await app.tap('融资需求')
    await expect(app.current.locator('.demand__type--on')).toHaveText('融资需求')
    await app.tap('服务动态')
    // The second tap hits the tab that is already on and must not load again; the expected
    // requests below hold a single entry for it.
    await app.tap('服务动态')
    await expect(rows.first()).toContainText('供应链金融服务')
    await app.tap('其他')
    await expect(app.current.getByText('暂无记录')).toBeVisible()
    // Type and tab are kept independently: changing the tab keeps 融资需求, and changing to 其他 keeps
    // tab 2. Opening the screen accounts for the first entry.
    expect(asked.map(formOf)).toEqual([
      { res: '技术需求', type: '1' },
      { res: '融资需求', type: '1' },
      { res: '融资需求', type: '2' },
      { res: '其他', type: '2' },
    ])
    await app.tap('融资需求')
    await rows.first().tap()
    await app.expectCurrent('serviceHall/showRequestInfo')
    await expect(app.current.locator('.info-rows__row').first()).toContainText('供应链金融服务')
  })

  test('a requirement no enterprise published shows 无; the deadline is a short date', async ({ app }) => {
    await app.start()
    // The time is made inside the page, so it is built and displayed in the same time zone. Months
    // count from 0 there, so 2018, 2, 5 is 5 March, shown as 2018-3-5.
    const deadline = await app.page.evaluate(() => new Date(2018, 2, 5, 16, 30).getTime())
    const result = { id: 9, reqTitle: '闲置厂房对外出租', reqpubUser: '王建国', reqpubUserID: -1, qymc: '', orgName: '', reqendTime: deadline, telPhone: '0838-2233445', reqContent: '厂房<b>3000</b>平方米\n<img src=x>可分租', reqFileUrl: 'upload/pic/x.svg' }
    await app.server.fault('/platform/requirement/getDetail', 'malformed', { body: JSON.stringify({ result }), times: 1 })
    await app.open('serviceHall/showRequestInfo', 'showRequestInfo', { serviceId: 9 })
    // Finds a row by its exact label, so a value that merely contains the same words does not
    // select the wrong row.
    const row = (label: string) => app.current.locator('.info-rows__row').filter({ has: app.page.getByText(label, { exact: true }) })
    await expect(row('企业名称')).toContainText('无')
    await expect(row('所属区域')).toContainText('无')
    await expect(row('截止时间')).toContainText('2018-3-5')
    // What the enterprise typed in a plain box is shown as typed: markup as text, line breaks kept.
    const content = row('需求详情').locator('.info-rows__value')
    await expect(content).toHaveText('厂房<b>3000</b>平方米\n<img src=x>可分租', { useInnerText: true })
    // Matching text alone is not enough; no b or img element may have been created from what was
    // typed.
    await expect(content.locator('b, img')).toHaveCount(0)
    // The stored picture path is relative and has to be resolved under the server's platform/
    // folder.
    await expect(app.current.locator('.detail__picture img')).toHaveAttribute('src', app.server.url + 'platform/upload/pic/x.svg')
  })

  test('a requirement that is not there shows 暂无数据 everywhere', async ({ app }) => {
    await app.start()
    await app.open('serviceHall/showRequestInfo', 'showRequestInfo', { serviceId: 99999 })
    // The exact count ties the text to each place that shows it, so a field left blank would be
    // noticed.
    await expect(app.current.getByText('暂无数据')).toHaveCount(8)
  })
})
