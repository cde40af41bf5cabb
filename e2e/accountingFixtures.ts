import type { Page } from '@playwright/test'
import type { DevServer } from '../dev-server/app.ts'
import type { PurchaseInvoice } from '../dev-server/state.ts'

/** The stand-in's open invoices of a distributor, newest first, as its list gives them. */
export function openOf(server: DevServer, companyId: number): PurchaseInvoice[] {
  return server.state.invoices
    .filter((invoice) => invoice.company_id === companyId && invoice.is_confirmed && !invoice.is_deleted && !invoice.is_closed)
    .sort((a, b) => b.invoice_date.localeCompare(a.invoice_date))
}

/** An amount as `groupDigits` shows it under the locale. */
export const groupDigits = (n: number, locale = 'en-US') => new Intl.NumberFormat(locale).format(n)

/** Ticks the open invoices' boxes, in this order. */
export async function tick(page: Page, ...invoices: PurchaseInvoice[]): Promise<void> {
  for (const invoice of invoices) await page.getByRole('checkbox', { name: `انتخاب فاکتور ${invoice.invoice_number}` }).check()
}
