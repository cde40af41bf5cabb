/*
 * Drives the app in a real browser and compares the sizes, positions and computed colours of what
 * is drawn with fixed limits. Each test signs in, brings a screen to rest, reads geometry or
 * styles once and then asserts on those numbers. The reads don't retry the way Playwright's
 * expectations do, so a wait has to come before a measurement: `open` covers a page load and
 * `still` covers animations. Field heights and dialogs run from tables, where a new row becomes a
 * new test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, contrast, signIn, stockCards } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

// One look across the screens, measured at a phone's size: every field 44 px high, touch
// targets of at least 44 px, placeholders that read at 4.5:1, the dialogs' buttons the same way
// round with the same close button, and one search bar.

/** Noon in Tehran on 1404/01/12, the day the calendar's reminders below are on. */
const REMINDER_DAY = new Date('2025-04-01T12:00:00+03:30')

/**
 * Playwright returns null for an element that isn't visible. The `!` only quiets the type checker,
 * so reading a side of a hidden element's box throws; wait for visibility first when the element
 * appears late.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

/** Waits for the page's animations to end: a dialog measured while it scales in is too small. */
async function still(page: Page): Promise<void> {
  // A cancelled animation rejects its `finished` promise, so the catch counts it as ended instead
  // of failing the test. Only animations that exist at the moment of the call are awaited, which
  // means calling this after the opening click, and one that repeats forever would never let it
  // return.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
}

/** Waits for the screen's first load to end. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path)
  // The heading has to come first: on a page that has drawn nothing yet there is no status element
  // either, and the count of 0 below would pass before loading had begun.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(page.getByRole('status')).toHaveCount(0)
}

/** The heights of the visible form controls under `scope`. */
async function controlHeights(scope: Locator): Promise<Record<string, number>> {
  // The callback runs inside the browser, so it can use only its argument and what it declares
  // itself. Nothing from this module's scope is reachable there.
  return scope.evaluate((root) => {
    const selector = '.ant-select-selector, .ant-input-number, input.ant-input, .ant-input-affix-wrapper, .vpd-input-group, input.vm-field, .vm-search__box'
    const heights: Record<string, number> = {}
    for (const control of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      // Controls that aren't rendered have no client rects and would measure 0; those inside
      // `.search-select__warm` are left out as well.
      if (control.getClientRects().length === 0 || control.closest('.search-select__warm')) continue
      // A wrapper takes the id of the input inside it, and a bare input its own id. Without
      // either, the name is the first class plus the number of heights stored so far, which grows
      // with each stored name and keeps unnamed controls apart.
      const named = control.querySelector('input[id]')?.id ?? control.id ?? ''
      // Rounded to a tenth of a pixel so that fractional layout doesn't fail the 44 px limit:
      // 43.96 becomes 44, while 43.94 becomes 43.9 and fails.
      heights[named || `${control.className.split(' ')[0]} ${Object.keys(heights).length}`] = Math.round(control.getBoundingClientRect().height * 10) / 10
    }
    return heights
  })
}

/**
 * The contrast of the placeholder's colour (or the placeholder element's) on the first opaque
 * ground under it; a colour with transparency is first laid over that ground, as it is drawn.
 */
async function placeholderContrast(field: Locator): Promise<number> {
  const { text, ground } = await field.evaluate((element) => {
    // Pulls the numbers out of a computed colour: `rgb(201, 205, 214)` gives three, `rgba(0, 0, 0,
    // 0.45)` gives a fourth, the alpha. Three numbers therefore mean an opaque colour.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    // An input's placeholder is a pseudo-element with a colour of its own. A select draws its
    // placeholder as an ordinary element, so there the element's own colour is the one to read.
    const own = element instanceof HTMLInputElement ? getComputedStyle(element, '::placeholder') : getComputedStyle(element)
    let under: number[] | null = null
    // Starts at the field itself and climbs until a background is fully opaque. Transparent and
    // half-transparent ones are passed over, and white is assumed if the root is reached without a
    // match.
    for (let node: Element | null = element; !under && node; node = node.parentElement) {
      const colour = rgb(getComputedStyle(node).backgroundColor)
      if (colour.length === 3 || colour[3] === 1) under = colour
    }
    return { text: rgb(own.color), ground: under ?? [255, 255, 255] }
  })
  const alpha = text[3] ?? 1
  // Blends each channel by alpha: black at 0.45 on white gives 0 × 0.45 + 255 × 0.55 = 140.25, and
  // the contrast is taken from that grey, not from black.
  const drawn = [0, 1, 2].map((i) => text[i] * alpha + ground[i] * (1 - alpha))
  return contrast(drawn, ground.slice(0, 3))
}

test.describe('one look', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test.describe('every field is 44 px high', () => {
    // Each row holds the test's name, the path, and a function that brings the fields onto the
    // screen and returns the element to search. Where that is `body`, the page's other fields are
    // measured along with the filter's.
    const forms: [string, string, (page: Page) => Promise<Locator>][] = [
      ['first inventory', '/w_first_inventory', async (page) => page.locator('.vm-form')],
      ['custom products', '/w_custom_products', async (page) => page.locator('.custom-products')],
      ['exits', '/w_exit_products', async (page) => page.locator('.vm-form')],
      ['the new invoice\'s header', '/w_new_invoice', async (page) => page.locator('.vm-form')],
      ['the profile', '/edit_profile', async (page) => page.locator('main')],
      [
        'the stock overview\'s filter',
        '/w_overview',
        async (page) => {
          await page.getByRole('button', { name: 'فیلتر' }).click()
          return page.locator('body')
        },
      ],
      [
        'the movements\' filter',
        '/w_inputOutput_and_invoice',
        async (page) => {
          await page.getByRole('button', { name: 'فیلتر' }).click()
          // The heights are read once without retrying, so the panel's button has to be visible
          // before the scope is handed back.
          await expect(page.getByRole('button', { name: 'اعمال فیلتر' }).first()).toBeVisible()
          return page.locator('body')
        },
      ],
      [
        'the offer list\'s filter panel',
        '/drug_conditional',
        async (page) => {
          await page.getByRole('button', { name: 'فیلتر آگهی ها', exact: true }).click()
          return page.getByRole('dialog', { name: 'فیلتر آگهی ها' })
        },
      ],
    ]
    for (const [name, path, scope] of forms) {
      test(name, async ({ page }) => {
        await open(page, path)
        const heights = await controlHeights(await scope(page))
        // An empty record would pass both loops below without measuring anything, for example
        // after a class in the selector was renamed.
        expect(Object.keys(heights).length).toBeGreaterThan(0)
        for (const [field, height] of Object.entries(heights)) expect(height, field).toBeGreaterThanOrEqual(44)
        // The upper limit catches a field that has grown taller than its neighbours; the field's
        // name is passed along so that a failure says which one.
        for (const [field, height] of Object.entries(heights)) expect(height, field).toBeLessThanOrEqual(45)
      })
    }
  })

  test('a select\'s options are 44 px each, and its chosen text stands in the middle of its box', async ({ page }) => {
    await open(page, '/w_exit_products')
    await page.locator('.ant-select', { has: page.locator('#exit-product') }).click()
    const options = page.locator('.ant-select-dropdown:visible .ant-select-item-option')
    // `evaluateAll` takes whatever is there at that moment, even nothing, so the first option has
    // to be visible before the rows are measured.
    await expect(options.first()).toBeVisible()
    const heights = await options.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height))
    expect(heights.length).toBeGreaterThan(3)
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44)

    await open(page, '/w_custom_products')
    await page.getByRole('button', { name: /^ویرایش / }).first().click()
    await still(page)
    const select = page.getByRole('dialog', { name: 'ویرایش کالا' }).locator('.ant-select-selector')
    const [outer, chosen] = [await box(select), await box(select.locator('.ant-select-selection-item'))]
    // Compares the two vertical centres. A box at y 100 and 44 high has its centre at 122; a text
    // at y 111 and 22 high has it there too, a difference of 0. Up to 1.5 px either way is
    // accepted.
    expect(Math.abs(outer.y + outer.height / 2 - (chosen.y + chosen.height / 2))).toBeLessThanOrEqual(1.5)
  })

  test('the date picker\'s days, arrows and buttons are 44 px', async ({ page }) => {
    await open(page, '/w_first_inventory')
    await page.locator('#inventory-expiration').click()
    const picker = page.locator('.vpd-wrapper')
    await expect(picker.locator('.vpd-content')).toBeVisible()
    // The pop-up scales in past its size and back: measured once it stands still.
    await still(page)
    const days = await picker.locator('.vpd-day:not(.vpd-empty)').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()))
    // Guards the loop and the `Math.max` below, which would both pass on an empty list.
    expect(days.length).toBeGreaterThanOrEqual(28)
    // A seventh of the grid's 308 px, give or take the layout's rounding.
    for (const day of days) {
      expect(day.width).toBeGreaterThanOrEqual(43.9)
      expect(day.height).toBeGreaterThanOrEqual(44)
    }
    // The grid is as high as its rows: no week falls outside it.
    const grid = await box(picker.locator('.vpd-days'))
    // The bottom edge of the lowest day is compared with the grid's own, with half a pixel allowed
    // for rounding.
    expect(grid.y + grid.height).toBeGreaterThanOrEqual(Math.max(...days.map((day) => day.y + day.height)) - 0.5)
    for (const button of await picker.locator('.vpd-actions button, .vpd-controls button').all()) {
      expect((await box(button)).height).toBeGreaterThanOrEqual(44)
    }
    // A tap on a day still picks it.
    await picker.locator('.vpd-day:not(.vpd-empty) .vpd-day-text', { hasText: /^20$/ }).first().click()
    await expect(picker).toBeHidden()
    // Only the end of the value is checked, because the year and month depend on the day the test
    // runs.
    await expect(page.locator('#inventory-expiration')).toHaveValue(/\/20$/)
  })

  test('a switch is a row of 44 px that a tap on its text turns', async ({ page }) => {
    await open(page, '/w_inputOutput_and_invoice')
    await page.getByRole('button', { name: 'فیلتر' }).click()
    const rows = page.locator('.vm-switch')
    await expect(rows).toHaveCount(2)
    for (const row of await rows.all()) expect((await box(row)).height).toBeGreaterThanOrEqual(44)
    // The tap goes to the label's text rather than to the switch, which proves that the text
    // belongs to the touch target.
    await page.getByText('فقط ورودی ها', { exact: true }).click()
    await expect(page.getByRole('switch', { name: 'فقط ورودی ها' })).toHaveAttribute('aria-checked', 'true')
    await page.getByText('فقط خروجی ها', { exact: true }).click()
    await expect(page.getByRole('switch', { name: 'فقط خروجی ها' })).toHaveAttribute('aria-checked', 'true')
    // The two switches exclude each other: turning on the second has to turn off the first, which
    // was on a moment ago.
    await expect(page.getByRole('switch', { name: 'فقط ورودی ها' })).toHaveAttribute('aria-checked', 'false')
  })

  test('the calendar reminder\'s delete button is 44 px', async ({ page, server }) => {
    ;(server.state as unknown as { remindersByUser: Record<string, unknown[]> }).remindersByUser[DEMO_USER_ID] = [
      { id: 1, date: '1404/01/12', description: 'سفارش شیر خشک از پخش' },
    ]
    // Set before the page loads so that the calendar opens on the reminder's day. Only the date
    // stands still; the page's timers go on running.
    await page.clock.setFixedTime(REMINDER_DAY)
    await page.goto('/calendar_page')
    const remove = page.getByRole('button', { name: 'حذف یادآور' })
    await expect(remove).toBeVisible()
    const { width, height } = await box(remove)
    expect([width, height]).toEqual([44, 44])
  })

  test('placeholders read at 4.5:1 or more on their fields', async ({ page }) => {
    // The ratios are collected first and judged at the end, so the log line shows all of them even
    // when one is too low.
    const measured: Record<string, number> = {}
    await open(page, '/w_first_inventory')
    measured['a number field'] = await placeholderContrast(page.locator('#inventory-quantity'))
    await open(page, '/w_custom_products')
    measured['a text field'] = await placeholderContrast(page.locator('#custom-name'))
    await open(page, '/w_overview')
    measured['a search field'] = await placeholderContrast(page.getByRole('searchbox'))
    await page.getByRole('button', { name: 'فیلتر' }).click()
    measured['a filter\'s number field'] = await placeholderContrast(page.locator('#overview-quantity'))
    await open(page, '/drug_conditional')
    await page.getByRole('button', { name: 'فیلتر آگهی ها', exact: true }).click()
    measured['a select'] = await placeholderContrast(page.locator('.ant-select-selection-placeholder').first())
    measured['the offer field'] = await placeholderContrast(page.locator('#listing-offer'))
    await page.clock.setFixedTime(REMINDER_DAY)
    await page.goto('/calendar_page')
    await page.getByRole('button', { name: 'افزودن یادآور' }).click()
    measured['a date field'] = await placeholderContrast(page.locator('#reminder-date'))
    console.log('placeholder contrast', JSON.stringify(measured))
    for (const [field, ratio] of Object.entries(measured)) expect(ratio, field).toBeGreaterThanOrEqual(4.5)
  })

  test.describe('every dialog with a form: the submit first, "انصراف" after it, and the close button in the top corner', () => {
    // Each row holds the test's name, the path, the submit button's label and the click that opens
    // the dialog. The price editor's label is also the label of the button that opens it, which is
    // why the submit is looked up inside the dialog.
    const dialogs: [string, string, string, (page: Page) => Promise<void>][] = [
      ['the price editor', '/w_overview', 'ویرایش قیمت', (page) => stockCards(page).first().getByRole('button', { name: 'ویرایش قیمت' }).click()],
      ['the custom product edit', '/w_custom_products', 'ویرایش', (page) => page.getByRole('button', { name: /^ویرایش / }).first().click()],
      ['the stock correction', '/w_product_mistakes', 'ثبت', (page) => stockCards(page).first().getByRole('button', { name: 'اصلاح موجودی' }).click()],
    ]
    for (const [name, path, submit, opener] of dialogs) {
      test(name, async ({ page }) => {
        await open(page, path)
        await opener(page)
        const dialog = page.getByRole('dialog')
        await expect(dialog).toBeVisible()
        await still(page)
        const [panel, confirm, cancel, close] = await Promise.all([
          box(dialog),
          box(dialog.getByRole('button', { name: submit, exact: true })),
          box(dialog.getByRole('button', { name: 'انصراف' })),
          box(dialog.getByRole('button', { name: 'بستن' })),
        ])
        // Right to left: the submit stands at the row's right, on the same line as "انصراف".
        expect(confirm.x).toBeGreaterThan(cancel.x + cancel.width - 1)
        expect(confirm.y).toBe(cancel.y)
        expect([close.width, close.height]).toEqual([44, 44])
        // In this right-to-left layout the close button sits at the left, so its distance is taken
        // from the panel's left and top edges.
        expect(close.x - panel.x).toBeLessThanOrEqual(12)
        expect(close.y - panel.y).toBeLessThanOrEqual(12)
        await dialog.getByRole('button', { name: 'بستن' }).click()
        await expect(dialog).toBeHidden()
      })
    }
  })

  test('one search bar on the stock, invoice, offer and custom product lists', async ({ page }) => {
    // Each screen's measurements are stored under its path and compared together at the end, so
    // one failure shows every screen that differs.
    const looks: Record<string, unknown> = {}
    for (const path of ['/w_overview', '/w_inputOutput_and_invoice', '/drug_conditional', '/w_custom_products']) {
      await open(page, path)
      const field = page.getByRole('searchbox')
      const bar = page.locator('.vm-search__box')
      const [outer, icon, input] = [await box(bar), await box(bar.locator('.vm-search__icon')), await box(field)]
      looks[path] = {
        height: outer.height,
        ...(await bar.evaluate((element) => {
          const style = getComputedStyle(element)
          return { ground: style.backgroundColor, border: style.borderTopColor, radius: style.borderTopLeftRadius }
        })),
        placeholderDirection: await field.evaluate((element) => getComputedStyle(element).direction),
        // The icon at the box's right, the text to its left.
        iconAtStart: Math.abs(icon.x + icon.width - (outer.x + outer.width)) <= 2,
      }
      // A Latin word runs left to right and never under the icon.
      await field.fill('Amoxicillin')
      // The direction stored above was read while the field was still empty, when the placeholder
      // decides it. Filling the field any earlier would record the Latin word's direction instead.
      expect(await field.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr')
      expect(input.x + input.width).toBeLessThanOrEqual(icon.x + 0.5)
    }
    // Colours are written in the `rgb()` form in which browsers report computed styles; a hex
    // value would never match.
    const expected = { height: 44, ground: 'rgb(255, 255, 255)', border: 'rgb(201, 205, 214)', radius: '10px', placeholderDirection: 'rtl', iconAtStart: true }
    expect(looks).toEqual(Object.fromEntries(Object.keys(looks).map((path) => [path, expected])))
  })
})
