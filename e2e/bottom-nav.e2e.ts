/*
 * Checks on which screens the bottom navigation bar stands, when it asks for the shortage badge,
 * and where its marker sits. The badge comes from `server.state.storeHome`, which a test sets
 * before opening a page, and recorded `warehouse_home` requests show how often the bar was
 * mounted. Moving between its own screens must keep one bar alive; leaving them and returning
 * makes another.
 */
import { test, expect, signIn, sent } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

const BAR = { name: 'منوی پایین' }

test.describe('the bottom bar', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  for (const path of ['/home_page', '/calendar_page', '/cheque_page', '/a_invoices']) {
    test(`stands on ${path}`, async ({ page }) => {
      await page.goto(path)
      await expect(page.getByRole('navigation', BAR)).toBeVisible()
    })
  }

  for (const path of ['/w_home', '/w_list_deficiencies', '/support_page', '/phone_page']) {
    test(`is not on ${path}`, async ({ page }) => {
      await page.goto(path)
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      // A count of 0 is true before the page has drawn anything, so the test first lets the
      // network settle and then looks for the bar.
      await page.waitForLoadState('networkidle')
      await expect(page.getByRole('navigation', BAR)).toHaveCount(0)
    })
  }

  for (const [deficiencies, shown] of [
    [2, true],
    [0, false],
  ] as const) {
    test(`the shortage requests' badge with deficiencies ${deficiencies}`, async ({ page, server }) => {
      server.state.storeHome.deficiencies = deficiencies
      await page.goto('/calendar_page')
      const bar = page.getByRole('navigation', BAR)
      await expect(bar).toBeVisible()
      // The request is awaited before the badge is judged. For 0 deficiencies the badge's absence
      // would otherwise be true even if the page had never asked.
      await expect.poll(() => sent(server, 'warehouse_home').length).toBe(1)
      await expect.poll(() => sent(server, 'warehouse_home')[0]).toMatchObject({ payload: {}, userId: DEMO_USER_ID })
      await expect(bar.getByTestId('deficiencies-badge')).toHaveCount(shown ? 1 : 0)
    })
  }

  test('moving among its four screens keeps the bar and asks for the badge once', async ({ page, server }) => {
    server.state.storeHome.deficiencies = 1
    await page.goto('/home_page')
    const bar = page.getByRole('navigation', BAR)
    await expect(bar.getByTestId('deficiencies-badge')).toBeVisible()

    // The walk ends on the first screen, so each of the four is entered through a link once.
    for (const [label, path] of [
      ['تقویم', '/calendar_page'],
      ['چک ها', '/cheque_page'],
      ['فاکتورها', '/a_invoices'],
      ['خانه', '/home_page'],
    ]) {
      await bar.getByRole('link', { name: label }).click()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      await expect(bar.getByRole('link', { name: label })).toHaveAttribute('aria-current', 'page')
    }
    // Four changes of screen and still one request: a bar mounted anew by each screen would have
    // asked again.
    await expect.poll(() => sent(server, 'warehouse_home')).toHaveLength(1)

    // The shortage requests do not show the bar; coming back mounts a new one.
    await bar.getByRole('link', { name: 'درخواست های کسری' }).click()
    await expect(page).toHaveURL(/\/w_list_deficiencies$/)
    await expect(bar).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/home_page$/)
    await expect(bar).toBeVisible()
    await expect.poll(() => sent(server, 'warehouse_home').length).toBe(2)
  })

  test('the marker stands under the active item', async ({ page }) => {
    await page.goto('/calendar_page')
    const bar = page.getByRole('navigation', BAR)
    const calendar = bar.getByRole('link', { name: 'تقویم' })
    await expect(calendar).toHaveAttribute('aria-current', 'page')
    const marker = page.locator('.bottom-nav__marker')
    await expect
      .poll(async () => {
        const [m, i] = await Promise.all([marker.boundingBox(), calendar.boundingBox()])
        // Compares the horizontal centres. A marker at 100 with width 20 has its centre at 110,
        // and so has an item at 80 with width 60, giving 0. The poll waits out the marker's
        // movement.
        return Math.abs(m!.x + m!.width / 2 - (i!.x + i!.width / 2))
      })
      .toBeLessThan(1.5)
    // A new width moves the items, so the marker has to be placed again without a change of
    // screen.
    await page.setViewportSize({ width: 360, height: 740 })
    await expect
      .poll(async () => {
        const [m, i] = await Promise.all([marker.boundingBox(), calendar.boundingBox()])
        return Math.abs(m!.x + m!.width / 2 - (i!.x + i!.width / 2))
      })
      .toBeLessThan(1.5)
  })
})
