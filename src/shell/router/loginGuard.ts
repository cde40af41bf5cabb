import type { NavigationGuard } from 'vue-router'
import { closeSortMenu } from '@/common/sortMenu'
import { closeAllDialogs } from '@/shell/dialogs/swal'
import { closeOpenSheets } from '@/shell/widgets/sheetRegistry'

/** Screens that a visitor without a stored user id may open. */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'splashPage',
  'phonePage',
  'otpPage',
  'registerPage',
  'rulesPage',
  'aboutUs',
])

/** The guard of every navigation, for a page load whose user id is `userId`. */
export function createLoginGuard(userId: string | null): NavigationGuard {
  return (to) => {
    closeAllDialogs()
    closeSortMenu()
    // Each sheet closes with its reset step, as it does by a tap on its mask.
    closeOpenSheets()
    document.body.scrollTop = 0
    document.documentElement.scrollTop = 0
    if (!userId && !PUBLIC_ROUTES.has(String(to.name ?? ''))) return { name: 'splashPage' }
    return true
  }
}
