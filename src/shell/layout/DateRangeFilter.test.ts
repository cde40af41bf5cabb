/*
 * Checks that the date filter edits days of its own and writes them to the filter store only on
 * apply or removal. The picker is replaced by a plain input, so a day can be typed as text, and
 * the results are read from the store's `detailsExchange` group.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useFilterStore } from '@/shell/stores/filterStore'
import DateRangeFilter from './DateRangeFilter.vue'

// The picker stands in as a text field bound the same way.
const DayField = defineComponent({
  props: { id: { type: String, required: true }, modelValue: { type: String, default: null } },
  emits: ['update:modelValue'],
  // An input cannot show null, so no day appears as an empty text.
  setup: (props, { emit }) => () => h('input', { id: props.id, value: props.modelValue ?? '', onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) }),
})

beforeEach(() => {
  // The test and the mounted view both resolve the active Pinia; a new one keeps days from passing
  // between tests.
  setActivePinia(createPinia())
})

const view = () =>
  mount(DateRangeFilter, {
    props: { group: 'detailsExchange', caption: ' درخواست های ایجاد شده ', idPrefix: 'exchange' },
    global: { stubs: { JalaliDateField: DayField } },
  })

describe('DateRangeFilter', () => {
  it('stores the days typed only on apply, and removes both on "حذف"', async () => {
    const store = useFilterStore()
    // Stored before the mount, so the view opens with this day in its field.
    store.ChangeDetailsExchangeEndDate('2026-01-20')
    const filter = view()
    expect(filter.get('h2').text()).toBe('درخواست های ایجاد شده')
    expect((filter.get('#exchange-end_date').element as HTMLInputElement).value).toBe('2026-01-20')

    await filter.get('#exchange-start_date').setValue('2026-01-01')
    expect(store.detailsExchange.start_date).toBeNull()
    await filter.get('form').trigger('submit')
    // The end day was never touched in the view and still survives the apply.
    expect(store.detailsExchange).toEqual({ start_date: '2026-01-01', end_date: '2026-01-20' })
    await filter.get('[aria-label="حذف"]').trigger('click')
    expect(store.detailsExchange).toEqual({ start_date: null, end_date: null })
    // Apply and removal each signal once, so the parent hears of both.
    expect(filter.emitted('applyFilter')).toHaveLength(2)
  })

  it('leaves by its arrow with nothing stored', async () => {
    const store = useFilterStore()
    const filter = view()
    await filter.get('#exchange-start_date').setValue('2026-01-01')
    await filter.get('button[aria-label="بازگشت"]').trigger('click')
    expect(filter.emitted('arrowClick')).toHaveLength(1)
    expect(store.detailsExchange.start_date).toBeNull()
  })
})
