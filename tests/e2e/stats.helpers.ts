// Helpers of the statistics tests: where a monthly report landed, what the latest picture holds.
import { expect, accounts, type App } from './fixtures'

/** A leader signed in who has seen the first-visit help already: the screens open without it. */
export async function startLeaderPastHelp(app: App): Promise<void> {
  await app.startSignedIn(accounts.leader)
  await app.setStorage('userToken', (await app.storage('userToken'))!.replace(/-1$/, '-2'))
}

/** The monthly report stands scrolled with block `no` at the top of its scroller. */
export async function expectLandedOn(app: App, no: number): Promise<void> {
  const offset = () =>
    app.current.evaluate((root, n) => {
      const box = root.querySelector('.screen-scroll')
      const block = root.querySelector(`[data-block="${n}"]`)
      return box && block ? Math.round(block.getBoundingClientRect().top - box.getBoundingClientRect().top) : null
    }, no)
  await expect.poll(offset).not.toBeNull()
  await expect.poll(async () => Math.abs((await offset()) ?? 999) <= 12).toBe(true)
}
