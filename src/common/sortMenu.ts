// The sort menu of a list's header: the element "menu", hidden with "sort-menu" and shown
// with "show-menu". While it is shown, a transparent "close-page" layer covers the screen
// just below it, so that a tap anywhere outside the menu closes it.

const MENU_ID = 'menu'
const HIDDEN = 'sort-menu'
const SHOWN = 'show-menu'
const LAYER = 'close-page'
/** Marks the layers this menu made: other screens' "close-page" layers (the home side menu's) are not ours to remove. */
const OWNER = 'data-sort-menu-layer'

/** The menu's place in the app's scale of layers; the fallback stands where the scale is not loaded. */
export const SORT_MENU_LAYER = 'var(--layer-menu, 100)'

function removeLayer(): void {
  for (const layer of Array.from(document.querySelectorAll(`.${LAYER}[${OWNER}]`))) layer.remove()
}

function addLayer(menu: HTMLElement): void {
  removeLayer()
  const layer = document.createElement('div')
  layer.className = LAYER
  layer.setAttribute(OWNER, '')
  layer.setAttribute('aria-hidden', 'true')
  Object.assign(layer.style, { position: 'fixed', inset: '0', background: 'transparent' })
  // A static menu would paint under the positioned layer and could not be tapped.
  const position = getComputedStyle(menu).position
  if (!position || position === 'static') menu.style.position = 'relative'
  // The layer is the menu's sibling, so both stack in one context, the layer just below.
  menu.style.zIndex = SORT_MENU_LAYER
  layer.style.zIndex = `calc(${SORT_MENU_LAYER} - 1)`
  layer.addEventListener('click', closeSortMenu)
  menu.before(layer)
}

/**
 * Opens the menu, or closes it when open. The layer follows the menu: it is there exactly
 * while the menu is shown, so closing by toggle leaves no invisible layer eating the next tap.
 */
export function toggleSortMenu(): void {
  const menu = document.getElementById(MENU_ID)
  if (!menu) {
    removeLayer()
    return
  }
  menu.classList.toggle(HIDDEN)
  menu.classList.toggle(SHOWN)
  if (menu.classList.contains(SHOWN)) addLayer(menu)
  else removeLayer()
}

/** Hides the menu and removes its layer, and nothing else; safe to call when it is closed or absent. */
export function closeSortMenu(): void {
  const menu = document.getElementById(MENU_ID)
  if (menu) {
    menu.classList.add(HIDDEN)
    menu.classList.remove(SHOWN)
  }
  removeLayer()
}
