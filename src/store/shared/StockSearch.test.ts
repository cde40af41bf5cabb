/*
 * Exercises the search box through its form and its input, looking at two separate events: the
 * text update and the request to search. Typing must change the text without searching, while
 * submitting or emptying the box searches once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StockSearch from './StockSearch.vue'

function mountSearch(text = '') {
  // Feeds the update back as a prop, as a parent's `v-model` would; otherwise the prop would keep
  // its first text.
  const search = mount(StockSearch, {
    props: { modelValue: text, 'onUpdate:modelValue': (value: string) => search.setProps({ modelValue: value }) },
  })
  return search
}

describe('StockSearch', () => {
  it('asks again on its button and on Enter, with the typed text bound', async () => {
    const search = mountSearch()
    await search.get('input').setValue('آموکسی')
    expect(search.props('modelValue')).toBe('آموکسی')
    expect(search.emitted('search')).toBeUndefined()
    await search.get('form').trigger('submit')
    expect(search.emitted('search')).toHaveLength(1)
    expect(search.get('button[type="submit"]').attributes('aria-label')).toBe('جستجو')
  })

  it('asks again at once when the box is emptied, and not while it is typed into', async () => {
    const search = mountSearch('آ')
    await search.get('input').setValue('آم')
    expect(search.emitted('search')).toBeUndefined()
    await search.get('input').setValue('')
    expect(search.emitted('search')).toHaveLength(1)
  })
})
