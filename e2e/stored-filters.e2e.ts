/*
 * Checks that a damaged filter in localStorage neither breaks a list nor reaches the server. Each
 * entry of TAMPERED holds a page, a bad filter for its group and the request expected instead, and
 * the loop makes one test of it. The filter is written by a script registered after the sign-in
 * and before the page opens, so that the app finds it when it starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, requests, signIn } from './fixtures'
import { DEMO_USER_ID } from '../dev-server/seed/index.ts'

/** Stores a filter text before the app's code runs, once per tab, besides the sign-in's seeding. */
async function storeFilters(page: Page, stored: unknown): Promise<void> {
  // This script runs on every load. The mark in sessionStorage survives a reload, so the bad
  // filter is written once and later loads meet whatever the app has left in storage.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('__filterSeeded')) return
    sessionStorage.setItem('__filterSeeded', '1')
    localStorage.setItem('filterStore', text)
  }, JSON.stringify(stored))
}

// A group tampered with on the device: each list asks with its group's defaults instead, and shows its rows.
const TAMPERED = [
  {
    screen: 'the stock overview',
    address: '/w_overview',
    stored: { overview: { quantity: 'abc', form_id: { id: 1 }, sort: 123 } },
    endpoint: 'show_store',
    sent: { quantity: 1, form_id: null, sort: 'abc', page: 1, search: '' },
    rows: '.stock-card',
  },
  {
    screen: 'the stock corrections',
    address: '/w_product_mistakes',
    stored: { exchangeAndMistakes: { quantity: 'abc', sort: 123 } },
    endpoint: 'show_store',
    sent: { quantity: 1, search: '', sort: 'abc', page: 1 },
    rows: '.stock-card',
  },
  {
    screen: 'the invoices and movements',
    address: '/w_inputOutput_and_invoice',
    stored: { InputOutputAndInvoice: { action: 'all', start_date: [], end_date: '2026-13-45', start_date_invoice: [], end_date_invoice: {}, sort: 7 } },
    endpoint: 'show_invoice',
    sent: { confirmed: true, start_date_invoice: null, end_date_invoice: null, search: '', page: 1, sort: 'desc' },
    rows: '.invoice-card',
  },
]

test.describe('a tampered stored filter', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  for (const { screen, address, stored, endpoint, sent, rows } of TAMPERED) {
    test(`${screen} ask with the group's defaults and list their rows`, async ({ page, server }) => {
      await storeFilters(page, stored)
      await page.goto(address)
      await expect(page.locator(rows).first()).toBeVisible()
      // For the overview, quantity 'abc' has to go out as 1, and sort 123 as 'abc'.
      await expect.poll(() => requests(server, endpoint)).toEqual([{ payload: sent, userId: DEMO_USER_ID }])
      await page.reload()
      await expect(page.locator(rows).first()).toBeVisible()
      // The first visit's request is still in the record, so the reload's is the last one.
      await expect.poll(() => requests(server, endpoint).at(-1)?.payload).toEqual(sent)
    })
  }
})
