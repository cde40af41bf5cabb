/*
 * Exercises ListFrame when it is given a complete `rows` array and a `loaded` flag instead of a
 * paged list handle. The first group wraps it in a small screen whose reactive state the tests
 * change, and checks positions, the empty state and which rows render again. The second group
 * mounts 200 rows directly and moves a faked window scroll, to check which part of the list is in
 * the DOM and how a focused row is treated. Both groups store their mount in the shared `wrapper`,
 * which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import EmptyPage from './EmptyPage.vue'
import ListFrame from './ListFrame.vue'

interface Row {
  pid: number
  name: string
  price: number
}

const row = (pid: number, name: string): Row => ({ pid, name, price: 1000 })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const cards = (w: VueWrapper) => w.findAll('.card').map((c) => c.element)
const names = (w: VueWrapper) => w.findAll('.card').map((c) => c.text())

describe('ListFrame over a whole list', () => {
  /** A screen like the special offers: its whole list, searched on the device, in the page's scroll. */
  function mountWhole(rows: Row[], loaded = false) {
    const rendered = new Map<number, number>()
    // The tests act through this object: assigning `rows` or `loaded` updates the frame's props on
    // the next tick.
    const state = reactive({ rows, loaded })
    const Screen = defineComponent({
      components: { ListFrame: ListFrame as unknown as Component },
      setup() {
        // Runs once per render of a row's slot and adds no text, so the Map holds render counts by
        // pid.
        const count = (pid: number) => {
          rendered.set(pid, (rendered.get(pid) ?? 0) + 1)
          return ''
        }
        return { state, count }
      },
      template: `
        <ListFrame :rows="state.rows" row-key="pid" :loaded="state.loaded" empty-message="موردی نیست" class="whole" aria-label="کالاها">
          <template #top><input class="search" placeholder="جستجو" /></template>
          <template #row="{ row }"><article class="card" :data-pid="row.pid">{{ count(row.pid) }}{{ row.name }} {{ row.price }}</article></template>
        </ListFrame>`,
    })
    wrapper = mount(Screen, { attachTo: document.body, global: { stubs: { LottiePlayer: true } } })
    return { wrapper, state, rendered }
  }

  it('puts a short list in the page entire, each row with its place, under the top slot; it is no scrolling block', async () => {
    const { wrapper } = mountWhole([row(1, 'آ'), row(2, 'ب'), row(3, 'پ')], true)
    await flushPromises()
    expect(names(wrapper)).toEqual(['آ 1000', 'ب 1000', 'پ 1000'])
    const items = wrapper.findAll('[role="listitem"]')
    // Positions count from 1 and the set size is the length of the whole list, which lets
    // assistive technology announce a place such as 2 of 3.
    expect(items.map((item) => [item.attributes('aria-posinset'), item.attributes('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ])
    const frame = wrapper.get('.whole')
    expect(frame.element.firstElementChild?.className).toBe('search')
    expect(frame.attributes('aria-label')).toBe('کالاها')
    // `#items` is the id of the scrolling block in the paged form; here the page itself scrolls.
    expect(wrapper.find('#items').exists()).toBe(false)
  })

  it('shows EmptyPage only once the list has answered', async () => {
    const { wrapper, state } = mountWhole([])
    await flushPromises()
    // No rows and `loaded` still false means that the answer is pending, so the empty message is
    // held back.
    expect(wrapper.findComponent(EmptyPage).exists()).toBe(false)
    state.loaded = true
    await nextTick()
    expect(wrapper.findComponent(EmptyPage).props('message')).toBe('موردی نیست')
  })

  it('a search narrows the rows and keeps the elements of those left; an edited row alone renders again', async () => {
    const { wrapper, state, rendered } = mountWhole([row(1, 'آسپرین'), row(2, 'بروفن'), row(3, 'بروفن کودک')], true)
    await flushPromises()
    // Skips the first card and keeps the element of row 2, which the search should move to index 0
    // without rebuilding it.
    const [, brufen] = cards(wrapper)
    state.rows = state.rows.filter((r) => r.name.includes('بروفن'))
    await nextTick()
    expect(names(wrapper)).toEqual(['بروفن 1000', 'بروفن کودک 1000'])
    expect(cards(wrapper)[0]).toBe(brufen)
    // Discards the counts from mounting and from the search, so that what follows measures the
    // edit alone.
    rendered.clear()
    // After the search, index 1 holds pid 3, which is why the count below is expected under key 3.
    state.rows[1].price = 2500
    await nextTick()
    expect(names(wrapper)).toEqual(['بروفن 1000', 'بروفن کودک 2500'])
    expect(Object.fromEntries(rendered)).toEqual({ 3: 1 })
  })
})

describe('ListFrame over a long whole list', () => {
  // Lists the 1-based positions of the rows present in the DOM, in document order. In the test
  // below they equal the pids, because row n + 1 is built at index n.
  const drawn = () => Array.from(document.querySelectorAll('[aria-posinset]'), (item) => Number(item.getAttribute('aria-posinset')))

  /** The page scrolled by `scrollTo` (the rows keep their estimated height: nothing is laid out here). */
  function layOut() {
    let y = 0
    // The getter reads `y` on each access, so a scroll only has to change that variable and fire
    // the event. The spy stays on the window until `restore` is called.
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => y)
    return {
      async scrollTo(to: number) {
        // Set before the event is dispatched, so that a listener already reads the new position.
        y = to
        window.dispatchEvent(new Event('scroll'))
        await flushPromises()
      },
      restore: () => scrollY.mockRestore(),
    }
  }

  it('keeps the row that holds the focus drawn while the page is scrolled away from it, so that it keeps the focus; once the focus leaves, it goes', async () => {
    const page = layOut()
    // A focus target outside the frame, needed later to move the focus away from the row.
    const outside = document.body.appendChild(document.createElement('button'))
    try {
      const rows = Array.from({ length: 200 }, (_, n) => row(n + 1, `کالای ${n + 1}`))
      wrapper = mount(ListFrame as unknown as Component, {
        attachTo: document.body,
        props: { rows, rowKey: 'pid', loaded: true },
        slots: { row: `<template #row="{ row }"><input :id="'field-' + row.pid" /></template>` },
      })
      await flushPromises()
      expect(drawn()).toContain(3)
      // Shows that the list is drawn in part: at the top of the page row 3 is present and row 100
      // is not.
      expect(drawn()).not.toContain(100)

      const field = document.getElementById('field-3') as HTMLInputElement
      let blurs = 0
      field.addEventListener('blur', () => (blurs += 1))
      field.focus()
      await page.scrollTo(10_000)
      // The focused row comes first although it is far out of view. The others start beyond 50, so
      // rows 4 to 50 are absent and row 3 was kept on its own, not as part of one long range.
      const [first, ...inView] = drawn()
      expect(first).toBe(3)
      expect(Math.min(...inView)).toBeGreaterThan(50)
      // Identity, active element and blur count together rule out a row that was removed and drawn
      // again, since removing a focused input loses its focus.
      expect(document.getElementById('field-3')).toBe(field)
      expect(document.activeElement).toBe(field)
      expect(blurs).toBe(0)

      outside.focus()
      await flushPromises()
      expect(blurs).toBe(1)
      // No scroll happens between the focus change and this check, so losing the focus is itself
      // enough to release the row.
      expect(drawn()).not.toContain(3)
    } finally {
      // Runs on failure too; otherwise the button and the faked scroll position would carry over
      // into later tests.
      outside.remove()
      page.restore()
    }
  })
})
