// The statistics are the platform's to a signed-in government account only. A screen whose
// session has ended (the record kept, the platform's session gone) renews it silently and asks
// again; a renewal the platform refuses brings the sign-in screen above it. Never "暂无数据".
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, accounts, type App } from './fixtures'

const md5hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

/** The app started with a leader's record but no platform session (as after the server's restart). */
async function startWithEndedSession(app: App, password = accounts.leader.password): Promise<void> {
  await app.start({ userToken: `leader-leader,vz,${md5hex(password)}-1-2`, username: 'leader' })
}

function signIns(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => r.url().endsWith('/system_login_app') && sent.push(r.postData() ?? ''))
  return sent
}

for (const s of [
  { name: 'county statistics', page: 'leader/newCountryIndustry', shown: (app: App) => app.current.locator('[role=rowheader]').first() },
  { name: 'the dashboard', page: 'leader/leader', shown: (app: App) => app.current.locator('[data-block="monitor"] [role=rowheader]').first() },
]) {
  test(`${s.name} renews an ended session once and shows the figures`, async ({ app, page }) => {
    const sent = signIns(page)
    await startWithEndedSession(app)
    await app.open(s.page, s.page.split('/')[1])
    await expect(s.shown(app)).toBeVisible()
    await app.expectCurrent(s.page)
    // Every query that ended together waited for the one renewal.
    expect(sent).toHaveLength(1)
    expect(new URLSearchParams(sent[0]).get('KEYDATA')).toBe(`leader,vz,${md5hex(accounts.leader.password)}`)
    await expect(app.current.getByText('暂无数据')).toHaveCount(0)
  })
}

test('a refused renewal opens the sign-in screen above the statistics, which do not read "暂无数据"', async ({ app, page }) => {
  const sent = signIns(page)
  await startWithEndedSession(app, 'changed-password')
  await app.open('leader/newCountryIndustry', 'newCountryIndustry')
  await app.expectCurrent('login')
  await expect(app.window('leader/newCountryIndustry')).toHaveCount(1)
  await expect(app.window('leader/newCountryIndustry').getByText('暂无数据')).toHaveCount(0)
  await expect(page.getByTestId('waiting')).toHaveCount(0)
  expect(sent).toHaveLength(1)
  // Signing in again leads to the leader's area, as any sign-in does.
  await app.fill('请输入账号', accounts.leader.user)
  await app.fill('请输入密码', accounts.leader.password)
  await app.tap('登 录')
  await expect(app.window('leader/leader')).toHaveCount(1)
})

test('an enterprise account is refused the statistics even once renewed, and is sent to sign in', async ({ app, page }) => {
  const sent = signIns(page)
  const acc = accounts.enterprise
  await app.start({ userToken: `${acc.user}-${acc.user},vz,${md5hex(acc.password)}-6-2`, username: acc.user })
  await app.open('leader/newCityState', 'newCityState')
  await app.expectCurrent('login')
  expect(sent).toHaveLength(1)
  await expect(app.window('leader/newCityState').getByText('暂无数据')).toHaveCount(0)
})
