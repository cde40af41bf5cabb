import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PurchaseInvoiceListed } from '@/common/records'
import InvoiceCard from './InvoiceCard.vue'

const invoice: PurchaseInvoiceListed = {
  id: 5001,
  company: 'شرکت پخش سراسری داروهای بیمارستانی البرز',
  invoice_number: '1404-000482913-ALB',
  invoice_date: '2026-02-10',
  created_date: '1404/11/21',
  products: [],
}

/** The values of the card's four fields that move sideways when wider than their place. */
async function scrolling(stillRegistration: boolean) {
  // Every text is wider than its place.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(400)
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120)
  const wrapper = mount(InvoiceCard, { props: { invoice, stillRegistration } })
  await wrapper.vm.$nextTick()
  return wrapper.findAll('.scrolling-text__inner--moving').map((moving) => moving.text())
}

describe('InvoiceCard', () => {
  afterEach(() => vi.restoreAllMocks())

  it('lets a value that does not fit scroll sideways, whole, instead of cutting it', async () => {
    expect(await scrolling(false)).toEqual(['1404/11/21', '1404-000482913-ALB', '1404/11/21', 'شرکت پخش سراسری داروهای بیمارستانی البرز'])
  })

  it('keeps the registration date still in the confirmed sub-list', async () => {
    expect(await scrolling(true)).toEqual(['1404/11/21', '1404-000482913-ALB', 'شرکت پخش سراسری داروهای بیمارستانی البرز'])
  })

  // Display only: the list's sort and the PDF read the date as the server sent it.
  it.each([
    ['2026-02-10', '1404/11/21'],
    ['2024-03-20', '1403/01/01'],
    ['1404/11/21', '1404/11/21'],
    ['', ''],
  ])('shows the invoice date %j in Jalali as %j, a text that names no day as received', (sent, shown) => {
    const wrapper = mount(InvoiceCard, { props: { invoice: { ...invoice, invoice_date: sent } } })
    expect(wrapper.find('dd').text()).toBe(shown)
  })
})
