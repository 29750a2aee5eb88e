/*
 * Checks when a window may be left. Going back asks the window's askLeave first and then closes it
 * and refreshes its opener, or keeps it; close() called from code does not ask.
 */
import { expect, test } from 'vitest'
import { createWindowManager } from '@/runtime/windows/manager'

const flush = () => new Promise((r) => setTimeout(r, 0))

test.each([
  ['kept open when the guard says no', false, true],
  ['closed, with the opener refreshed, when it says yes', true, false],
])('a window left by going back is %s', async (_, leave, open) => {
  const wm = createWindowManager()
  const list = wm.create('enterprise/enterpriseProduct', 'enterpriseProduct')
  const form = wm.create('enterprise/addProduct', 'addProduct', { opener: list })
  form.refreshOpenerOnBack = true
  let refreshed = 0
  wm.listen(list, 'refresh', () => void refreshed++)
  let asked = 0
  form.askLeave = async () => {
    asked++
    return leave
  }
  // True even if the window stays: the step back has been taken up, while the guard's answer comes
  // later as a promise. Hence the flushes before looking.
  expect(wm.back()).toBe(true)
  await flush()
  await flush()
  expect(asked).toBe(1)
  expect(wm.all().includes(form)).toBe(open)
  expect(refreshed).toBe(leave ? 1 : 0)
})

test('closing by code (after a save) does not ask, nor does a window whose question was taken back', async () => {
  const wm = createWindowManager()
  const a = wm.create('a', 'a')
  let asked = 0
  const never = async () => {
    asked++
    return false
  }
  a.askLeave = never
  // Setting undefined takes the question back. Window b below still has its guard, and close()
  // ignores it.
  a.askLeave = undefined
  wm.close(a, 'back')
  expect(wm.all()).toEqual([])
  const b = wm.create('b', 'b')
  b.askLeave = never
  wm.close(b)
  expect(wm.all()).toEqual([])
  expect(asked).toBe(0)
})
