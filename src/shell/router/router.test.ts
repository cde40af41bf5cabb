/*
 * Runs the login guard inside a real router on memory history and checks where a visitor and a
 * signed-in user end up, and what the guard closes or resets on the way. The route table comes
 * from SCREEN_PATHS with empty components and ends with the fallback route, so unknown addresses
 * match too. Each test builds its own router, because the guard keeps the user id it was created
 * with.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createLoginGuard } from './loginGuard'
import { fallbackRoute } from './fallback'
import { SCREEN_PATHS, screen, type ScreenName } from './screens'
import { toggleSortMenu } from '@/common/sortMenu'

// The mock replaces the module for the guard as well, so the closeAllDialogs imported in a test
// below is the very function the guard calls.
vi.mock('@/shell/dialogs/swal', () => ({ closeAllDialogs: vi.fn() }))

// Every address of the app, each with an empty screen: the guard looks at names and addresses only.
const table: RouteRecordRaw[] = [
  ...(Object.keys(SCREEN_PATHS) as ScreenName[]).map((name) => screen(name, { render: () => null })),
  fallbackRoute,
]

async function routerFor(userId: string | null) {
  const router = createRouter({ history: createMemoryHistory(), routes: table })
  router.beforeEach(createLoginGuard(userId))
  return router
}

describe('loginGuard', () => {
  it.each([
    ['/w_home', 'splashPage'],
    ['/home_page', 'splashPage'],
    ['/no/such/address', 'splashPage'],
    ['/rules_page', 'rulesPage'],
    ['/about_us', 'aboutUs'],
    ['/phone_page', 'phonePage'],
    ['/otp_page/09121234567', 'otpPage'],
    ['/register_page/09121234567', 'registerPage'],
  ])('without a user id %s ends on %s', async (address, name) => {
    const router = await routerFor(null)
    await router.push(address)
    expect(router.currentRoute.value.name).toBe(name)
  })

  it.each(['/phone_page', '/w_home', '/drug_detail/12', '/no/such/address'])('never turns a signed-in user away from %s', async (address) => {
    const router = await routerFor('u-1001')
    await router.push(address)
    // The full path is compared, not the name, so an unknown address must stay as it was typed and
    // not be redirected.
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('closes the open dialog and scrolls to the top on every navigation', async () => {
    const { closeAllDialogs } = await import('@/shell/dialogs/swal')
    const router = await routerFor('u-1001')
    document.documentElement.scrollTop = 300
    await router.push('/w_home')
    expect(closeAllDialogs).toHaveBeenCalled()
    expect(document.documentElement.scrollTop).toBe(0)
  })

  it('closes an open sort menu and takes away its tap-catching layer', async () => {
    const menu = document.createElement('div')
    menu.id = 'menu'
    menu.className = 'sort-menu'
    document.body.append(menu)
    // The menu has to be open before the push for its closing to show.
    toggleSortMenu()
    const router = await routerFor('u-1001')
    await router.push('/w_home')
    expect([menu.className, document.querySelectorAll('.close-page').length]).toEqual(['sort-menu', 0])
    menu.remove()
  })
})
