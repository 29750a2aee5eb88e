/*
 * Checks which pages belong to the signed-in account, first by page name through `isAccountPage`,
 * then on real windows that `closeAccountWindows` has to sort out.
 */
import { expect, test } from 'vitest'
import { closeAccountWindows, isAccountPage, windows } from '@/runtime/windows'

test.each([
  ['enterprise/managerCenter', true],
  ['enterprise/addProduct', true],
  ['leader/leader', true],
  ['leader/monthlyData', true],
  ['user', true],
  ['serviceHall/newServiceRequest', true],
  ['serviceHall/newFeedback', true],
  ['main', false],
  ['index', false],
  ['login', false],
  ['reglist', false],
  ['enterpriseMv/showProduct', false],
  ['products/enterpriseList', false],
  ['serviceHall/newServiceHall', false],
])('%s belongs to the account: %s', (page, own) => {
  expect(isAccountPage(page)).toBe(own)
})

test("closing the account's windows leaves the shell, the sign-in and the public screens", () => {
  const main = windows.create('main', 'launch')
  windows.create('index', 'index', { parent: main })
  const user = windows.create('user', 'user', { parent: main })
  const centre = windows.create('enterprise/managerCenter', '1', { opener: user })
  const form = windows.create('enterprise/addmyHelp', 'addmyHelp', { opener: centre })
  windows.create('login', 'login', { opener: form })
  windows.create('products/enterpriseList', 'products/enterpriseList')
  closeAccountWindows()
  // `login` was opened from the `addmyHelp` form, an account window that closes, and it still
  // stays: the page decides, not the opener. `user`, `centre` and `form` go, and the rest keep the
  // order in which they were created.
  expect(windows.all().map((w) => w.page)).toEqual(['main', 'index', 'login', 'products/enterpriseList'])
})
