/*
 * Mounts the filter view over a filled store group and checks what clicks change in that group and
 * which event they send. Each test gets its helpers from `view`, which fills the store before
 * mounting and hands it back for comparison after the clicks. The event's argument names what was
 * applied, and the stored sort has to survive both applying the movement part and removing the
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { useFilterStore } from '@/shell/stores/filterStore'
import InputOutputAndInvoiceFilter from './InputOutputAndInvoiceFilter.vue'

beforeEach(() => {
  // A fresh store per test keeps the values one test applies or removes out of the next.
  setActivePinia(createPinia())
})

function view() {
  const filters = useFilterStore()
  Object.assign(filters.InputOutputAndInvoice, {
    action: 'output',
    start_date: '2026-01-01',
    end_date: '2026-01-31',
    start_date_invoice: '2025-12-01',
    end_date_invoice: null,
    sort: 'asc',
  })
  const wrapper = mount(InputOutputAndInvoiceFilter)
  const switches = () => wrapper.findAll('[role="switch"]')
  const checked = () => switches().map((s) => s.attributes('aria-checked'))
  // Button 0 applies the movement part and button 1 the invoice part.
  const apply = (index: number) => wrapper.findAll('button.vm-submit')[index].trigger('click')
  return { filters, wrapper, switches, checked, apply }
}

describe('InputOutputAndInvoiceFilter', () => {
  it('starts from the stored action, and turning one switch on turns the other off', async () => {
    const { switches, checked } = view()
    expect(checked()).toEqual(['false', 'true'])
    await switches()[0].trigger('click')
    expect(checked()).toEqual(['true', 'false'])
    // A second click on the switch that is on leaves both off, the state that is stored as a null
    // action.
    await switches()[0].trigger('click')
    expect(checked()).toEqual(['false', 'false'])
  })

  it('applies the movement part alone, with a null action when both switches are off', async () => {
    const { filters, switches, apply, wrapper } = view()
    await switches()[1].trigger('click')
    await apply(0)
    // The whole group is compared, so a change to the invoice dates or the sort would fail here
    // too.
    expect(filters.InputOutputAndInvoice).toEqual({
      action: null,
      start_date: '2026-01-01',
      end_date: '2026-01-31',
      start_date_invoice: '2025-12-01',
      end_date_invoice: null,
      sort: 'asc',
    })
    expect(wrapper.emitted('applyFilter')).toEqual([['inputOutput']])
  })

  it('applies the invoice part alone', async () => {
    const { filters, apply, wrapper } = view()
    await apply(1)
    expect(filters.InputOutputAndInvoice.action).toBe('output')
    expect(wrapper.emitted('applyFilter')).toEqual([['invoice']])
  })

  it('removes all five values, keeps the sort, and applies "close"; the arrow stores nothing', async () => {
    const { filters, wrapper } = view()
    await wrapper.get('[aria-label="بازگشت"]').trigger('click')
    expect(filters.InputOutputAndInvoice.action).toBe('output')
    expect(wrapper.emitted('arrowClick')).toHaveLength(1)
    await wrapper.get('[aria-label="حذف"]').trigger('click')
    expect(filters.InputOutputAndInvoice).toEqual({
      action: null,
      start_date: null,
      end_date: null,
      start_date_invoice: null,
      end_date_invoice: null,
      sort: 'asc',
    })
    expect(wrapper.emitted('applyFilter')).toEqual([['close']])
  })
})
