// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LARGE_STOCK_SIZE, seedDemoState } from './index.ts'

// Each test fixes `today`, as the seeded dates are counted from it.
describe('the demo pharmacy', () => {
  it('is the same on every run', () => {
    // Two builds in one process, so a generator whose state outlived a call would show up as a
    // difference.
    expect(seedDemoState({ today: '2026-03-15' }).state).toEqual(seedDemoState({ today: '2026-03-15' }).state)
  })

  it('holds consistent records', () => {
    const { state } = seedDemoState({ today: '2026-03-15' })
    const products = new Map(state.catalogue.map((p) => [p.id, p]))
    const batches = state.stock.flatMap((p) => p.batches)
    const invoices = new Set(state.invoices.map((invoice) => invoice.id))
    expect(state.catalogue.length).toBeGreaterThan(200)
    // A repeated form and product pair would make the set smaller than the list.
    expect(new Set(state.stock.map((p) => `${p.form_id}-${p.pid}`)).size).toBe(state.stock.length)
    // Unique across the whole stock, not just within one product.
    expect(new Set(batches.map((b) => b.up_id)).size).toBe(batches.length)
    for (const item of state.stock) {
      // A product missing from the catalogue gives undefined here, which fails the comparison too.
      expect(products.get(item.pid)?.form_id).toBe(item.form_id)
      for (const batch of item.batches) {
        // The comparison with `today` below is between texts, and only this zero-padded shape
        // sorts by date.
        expect(batch.expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/)
        expect(batch.quantity).toBeGreaterThanOrEqual(0)
        if (batch.invoice_id !== null) expect(invoices.has(batch.invoice_id)).toBe(true)
      }
    }
    // The edges the screens must handle are present.
    expect(batches.some((b) => b.expiry < state.today)).toBe(true)
    expect(batches.some((b) => b.invoice_id === null)).toBe(true)
    // `every` also holds for a product with no batches.
    expect(state.stock.some((p) => p.batches.every((b) => b.quantity === 0))).toBe(true)
    expect(state.catalogue.some((p) => /^[A-Za-z]/.test(p.name))).toBe(true)
  })

  it('the large pharmacy has 10,000 products in stock', () => {
    const { state } = seedDemoState({ large: true, today: '2026-03-15' })
    expect(state.stock).toHaveLength(LARGE_STOCK_SIZE)
    expect(new Set(state.catalogue.map((p) => p.name)).size).toBe(state.catalogue.length)
  })
})
