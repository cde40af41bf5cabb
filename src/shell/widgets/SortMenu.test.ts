/*
 * Checks SortMenu as a user meets it: the button opens the menu, a layer behind it catches taps
 * outside, and picking a line emits its key. `render` attaches the component to the document,
 * because the helpers look up the menu and the layers there and focus needs an attached element.
 * Opening is judged by three things together, namely the menu's classes, the number of layers and
 * the button's expanded state. After each test the wrapper is unmounted and the body emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { StockSortKey } from '@/common/records'
import SortMenu from './SortMenu.vue'

/**
 * The order of the keys here is the order of the lines: abc, exp, price.
 */
const STOCK_SORTS: Record<StockSortKey, string> = { abc: 'حروف الفبا', exp: 'تاریخ انقضا', price: 'قیمت کل' }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Removes what unmounting does not cover, such as the foreign layer one test appends; a leftover
  // would distort the next layer count.
  document.body.innerHTML = ''
})

function render(props: Record<string, unknown> = {}) {
  // Spread last, so a test's own props override the defaults.
  wrapper = mount(SortMenu, { props: { options: STOCK_SORTS, selected: 'exp', ...props }, attachTo: document.body })
  return wrapper
}

const menu = () => document.getElementById('menu') as HTMLElement
const layers = () => document.querySelectorAll('.close-page').length
/**
 * The two classes replace each other, so an open menu must have gained one and lost the other.
 */
const shown = () => menu().classList.contains('show-menu') && !menu().classList.contains('sort-menu')
const button = (w: VueWrapper) => w.find('.sort-menu-button')

describe('SortMenu', () => {
  it('starts hidden: title, rule, one line per key in map order, the stored key highlighted', () => {
    const w = render()
    expect(menu().className).toBe('sort-menu')
    expect(w.find('#menu p').text()).toBe('مرتب سازی براساس')
    expect(w.find('#menu hr').exists()).toBe(true)
    const lines = w.findAll('.sort-menu__line')
    expect(lines.map((l) => l.text())).toEqual(['حروف الفبا', 'تاریخ انقضا', 'قیمت کل'])
    expect(lines.map((l) => l.classes('font-color-orange'))).toEqual([false, true, false])
    expect(lines.map((l) => l.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
    expect(button(w).attributes()).toMatchObject({ 'aria-label': 'مرتب سازی', 'aria-expanded': 'false', 'aria-controls': 'menu' })
  })

  it('the button opens the menu over its tap-catching layer and closes it again', async () => {
    const w = render()
    await button(w).trigger('click')
    await flushPromises()
    expect([shown(), layers(), button(w).attributes('aria-expanded')]).toEqual([true, 1, 'true'])
    await button(w).trigger('click')
    await flushPromises()
    expect([shown(), layers(), button(w).attributes('aria-expanded')]).toEqual([false, 0, 'false'])
  })

  // The last two columns are the state expected after the pick: whether the menu is still open and
  // how many layers remain. The two belong together, since a layer without its menu would go on
  // catching taps.
  it.each([
    ['closes the menu by default (the stock lists)', {}, false, 0],
    ['leaves it open when told (invoices and movements)', { closeOnPick: false }, true, 1],
  ])('picking a line emits its key and %s', async (_, props, open, layerCount) => {
    const w = render(props)
    await button(w).trigger('click')
    await w.findAll('.sort-menu__line')[2].trigger('click')
    // Index 2 is the third key, 'price'. The nested array stands for one event with one argument.
    expect(w.emitted('pick')).toEqual([['price']])
    expect([shown(), layers()]).toEqual([open, layerCount])
  })

  it('a tap outside (on the layer) closes it, and the button says so', async () => {
    const w = render()
    await button(w).trigger('click')
    ;(document.querySelector('.close-page') as HTMLElement).click()
    await flushPromises()
    expect([shown(), layers(), button(w).attributes('aria-expanded')]).toEqual([false, 0, 'false'])
  })

  it('Escape closes it and gives the focus back to the button', async () => {
    const w = render()
    await button(w).trigger('click')
    await flushPromises()
    // The key is pressed on a line inside the menu, so the focus has somewhere to return from.
    await w.find('.sort-menu__line').trigger('keydown', { key: 'Escape' })
    await flushPromises()
    expect([shown(), layers()]).toEqual([false, 0])
    expect(document.activeElement).toBe(button(w).element)
  })

  it('takes its layer away when it goes while open, and leaves other screens\' layers alone', async () => {
    const sideMenuLayer = document.createElement('div')
    // It has the same class as the menu's own layer, so clean-up that removed layers by class
    // would take this one too.
    sideMenuLayer.className = 'close-page'
    document.body.append(sideMenuLayer)
    const w = render()
    await button(w).trigger('click')
    await flushPromises()
    w.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = null
    // Of the two layers present while the menu was open, the one left must be the foreign one.
    expect([layers(), sideMenuLayer.isConnected]).toEqual([1, true])
  })

  it('highlights the new key once the screen stores it', async () => {
    const w = render()
    // The highlight follows the `selected` prop, so it moves when the parent passes the new key
    // back.
    await w.setProps({ selected: 'abc' })
    expect(w.findAll('.sort-menu__line').map((l) => l.classes('font-color-orange'))).toEqual([true, false, false])
  })
})
