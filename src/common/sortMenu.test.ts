/*
 * Checks the sort menu against a real document: the menu's two classes, the layer beside it, and
 * their positions and stacking. The functions under test find the menu and its layers in the
 * document at each call, so the document is the state that the tests share. A test therefore
 * mounts its own menu first, and the document is emptied after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeSortMenu, toggleSortMenu } from './sortMenu'

function mountMenu(): HTMLElement {
  const menu = document.createElement('div')
  menu.id = 'menu'
  menu.className = 'sort-menu'
  document.body.append(menu)
  return menu
}

const layers = () => document.querySelectorAll('.close-page').length
/**
 * Reads as hidden, shown, number of layers. The count takes in layers made by others.
 */
const state = (menu: HTMLElement) => [menu.classList.contains('sort-menu'), menu.classList.contains('show-menu'), layers()]

describe('sort menu', () => {
  afterEach(() => {
    // A menu left behind would be found by its id before the next test's own.
    document.body.innerHTML = ''
  })

  it('toggle shows the menu with one layer below it, toggle again hides both', () => {
    const menu = mountMenu()
    toggleSortMenu()
    expect(state(menu)).toEqual([false, true, 1])
    expect(menu.previousElementSibling?.className).toBe('close-page')
    toggleSortMenu()
    expect(state(menu)).toEqual([true, false, 0])
  })

  it('a tap on the layer closes the menu', () => {
    const menu = mountMenu()
    toggleSortMenu()
    ;(document.querySelector('.close-page') as HTMLElement).click()
    expect(state(menu)).toEqual([true, false, 0])
  })

  it('closing a closed menu changes nothing', () => {
    const menu = mountMenu()
    closeSortMenu()
    expect(state(menu)).toEqual([true, false, 0])
  })

  it('stacks menu and layer on the layer scale, the layer just under the menu', () => {
    const menu = mountMenu()
    // Opening overwrites a z-index the menu already had.
    menu.style.zIndex = '20'
    toggleSortMenu()
    expect(menu.style.zIndex).toBe('var(--layer-menu, 100)')
    expect((document.querySelector('.close-page') as HTMLElement).style.zIndex).toBe('calc(var(--layer-menu, 100) - 1)')
  })

  it('removes only its own layer, never another screen\'s "close-page" (the home side menu\'s)', () => {
    const sideMenuLayer = document.createElement('div')
    sideMenuLayer.className = 'close-page'
    document.body.append(sideMenuLayer)
    const menu = mountMenu()

    // Removal goes by the owner attribute, not the class, so closing before any opening leaves the
    // foreign layer in place.
    closeSortMenu()
    expect(sideMenuLayer.isConnected).toBe(true)
    toggleSortMenu()
    expect(layers()).toBe(2)
    toggleSortMenu()
    expect(sideMenuLayer.isConnected).toBe(true)
    toggleSortMenu()
    closeSortMenu()
    // The one layer still counted is the side menu's.
    expect([sideMenuLayer.isConnected, layers(), state(menu)]).toEqual([true, 1, [true, false, 1]])
  })

  it.each([
    ['', 'relative'],
    ['static', 'relative'],
    ['absolute', 'absolute'],
    ['fixed', 'fixed'],
  ])('a menu positioned %j is %j once shown, so it paints over the layer', (given, shown) => {
    const menu = mountMenu()
    menu.style.position = given
    toggleSortMenu()
    expect(getComputedStyle(menu).position).toBe(shown)
  })

  it('without a menu only the layer is touched', () => {
    const menu = mountMenu()
    toggleSortMenu()
    // The layer is a sibling of the menu, not its child, so it outlives the menu and has to be
    // removed without it.
    menu.remove()
    closeSortMenu()
    expect(layers()).toBe(0)
    expect(() => toggleSortMenu()).not.toThrow()
    expect(layers()).toBe(0)
  })
})
