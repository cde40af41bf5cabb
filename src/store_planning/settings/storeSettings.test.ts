/*
 * Checks the settings model: which endpoint each row reaches, how loaded values become switches,
 * and which change needs a question first. The shared request method is replaced by a spy, so the
 * first test sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { SetOption } from '@/shell/api/SetOption'
import { asksBeforeChange, SETTING_CHANGES, SETTING_ROWS, switchesOf } from './storeSettings'

describe('the store settings', () => {
  it('sends each row to its own endpoint with the new state', async () => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: { success: true }, status: 200 })
    for (const row of SETTING_ROWS) await SETTING_CHANGES[row.key](true)
    // The loop awaits one change at a time, so call number index belongs to the row at index.
    // Argument 1 is the endpoint name and argument 0 the body.
    expect(SETTING_ROWS.map((row, index) => [row.label, mirana.mock.calls[index][1], mirana.mock.calls[index][0]])).toEqual([
      ['موجودی دادن اولیه برای انباردار', 'change_initial_inventory', { action: true }],
      ['انبار گردانی', 'change_inventory_check', { action: true }],
      ['تایید خودکار فاکتورها', 'change_auto_invoice', { action: true }],
      ['تایید خودکار تبادلات', 'change_auto_exchange', { action: true }],
      ['آپدیت خودکار قیمت محصولات انبار', 'change_auto_price', { action: true }],
    ])
  })

  it('shows each switch of the loaded settings by the truth rule, a missing one off', () => {
    // The text '0' counts as off although JavaScript treats a non-empty string as true.
    expect(switchesOf({ initial: 1, check: '0', auto_invoice: true, auto_exchange: '', change_auto_price: undefined })).toEqual({
      initial: true,
      check: false,
      auto_invoice: true,
      auto_exchange: false,
      change_auto_price: false,
    })
  })

  it.each([
    ['check', false, true],
    ['check', true, false],
    ['initial', false, false],
    ['auto_invoice', false, false],
    ['auto_exchange', false, false],
    ['change_auto_price', false, false],
  ] as const)('%s switched to %s asks first: %s', (key, on, asks) => {
    expect(asksBeforeChange(key, on)).toBe(asks)
  })
})
