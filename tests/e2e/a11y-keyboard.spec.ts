/*
 * Focuses controls and presses keys on them as a keyboard user would, checking that each press
 * brings up the expected screen. The table supplies the starting screen, the control's role and
 * name, the key and the destination, and each row becomes a test with its own app start. A
 * separate test checks which windows are inert as one is opened and closed again, and that a
 * focused button draws an outline.
 */
import { test, expect } from './fixtures'

// What a screen reader or keyboard user meets: named controls that take the focus and answer keys.
const cases = [
  { what: 'the header back button', page: 'majorProject/keyProject', control: { role: 'button', name: '返回' }, key: 'Enter', opens: 'index' },
  { what: 'an article row', page: 'majorProject/keyProject', control: { role: 'link', name: /./ }, key: 'Enter', opens: 'majorProject/planningDetails' },
  { what: 'a directory row', page: 'products/enterpriseList', control: { role: 'button', name: /有限/ }, key: ' ', opens: 'products/productsIntroduce' },
  { what: 'a hall entry', page: 'serviceHall/newServiceHall', control: { role: 'button', name: /第三方服务/ }, key: ' ', opens: 'serviceHall/newThridApp' },
] as const

for (const c of cases) {
  test(`${c.what} is reached by the keyboard and answers ${c.key === ' ' ? 'Space' : c.key}`, async ({ app, page }) => {
    await app.start()
    await app.open(c.page, c.page)
    await app.expectCurrent(c.page)
    const control = app.current.getByRole(c.control.role, { name: c.control.name }).first()
    // Focusing an element that cannot take focus does nothing and raises no error, so the
    // assertion after it is what proves the control reachable.
    await control.focus()
    await expect(control).toBeFocused()
    await page.keyboard.press(c.key === ' ' ? 'Space' : c.key)
    await app.expectCurrent(c.opens)
  })
}

test('windows under the one on top are out of reach; the focus shows as a ring', async ({ app }) => {
  await app.start()
  await app.open('majorProject/keyProject', 'majorProject/keyProject')
  await app.expectCurrent('majorProject/keyProject')
  await expect(app.window('main')).toHaveAttribute('inert', '')
  await expect(app.current).not.toHaveAttribute('inert')
  const back = app.current.getByRole('button', { name: '返回' })
  await back.focus()
  // Yields false when the button does not match :focus-visible, so the one comparison with 'solid'
  // covers both the match and the outline.
  expect(await back.evaluate((el) => el.matches(':focus-visible') && getComputedStyle(el).outlineStyle)).toBe('solid')
  await app.back()
  await app.expectCurrent('index')
  // The home screen is a tab's window: it and the tab bar around it take part again.
  await expect(app.window('main')).not.toHaveAttribute('inert')
  await expect(app.window('index')).not.toHaveAttribute('inert')
})
