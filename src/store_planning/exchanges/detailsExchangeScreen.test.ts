/*
 * Drives the exchanges screen of one pharmacy with the API and the dialogs mocked, checking what
 * is requested, which replies are kept and when a balance may be sent. Page requests stay open in
 * `asked` until a test answers them, so replies can come late or out of order, while totals
 * normally resolve at once to the value given to screenOf. The list is emptied before each test,
 * so asked[0] is that test's first page request. After an answer, settled() has to run before the
 * rows are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { swal } from '@/shell/dialogs/swal'
import * as api from '../api'
import type { ExchangeGroup, ExchangePage, ExchangePageQuery, ExchangeTotalsOfPharmacy } from '../types'
import { NOTHING_TICKED, useDetailsExchange } from './detailsExchangeScreen'

vi.mock('@/shell/dialogs/swal', () => ({ swal: { Catch: vi.fn(), Warning: vi.fn(), Done: vi.fn(), Fault: vi.fn() } }))
// Bare mocks return undefined until a test gives them a reply; the others resolve to empty lists.
// vi.clearAllMocks drops recorded calls but keeps these implementations.
vi.mock('../api', () => ({
  loadExchangePage: vi.fn(),
  loadExchangeTotalsOfPharmacy: vi.fn(),
  loadExchangeCatalogue: vi.fn(async () => []),
  loadExchangeStock: vi.fn(async () => []),
  loadBalanceList: vi.fn(async () => []),
  decideExchangeItems: vi.fn(),
  settleBalance: vi.fn(),
}))

const pageCalls = vi.mocked(api.loadExchangePage)
const totalsCalls = vi.mocked(api.loadExchangeTotalsOfPharmacy)

/** Page requests the test answers one by one, in any order. */
const asked: { query: ExchangePageQuery; answer: (page: ExchangePage) => void }[] = []

function day(date: string, ...ids: number[]): ExchangeGroup {
  return { date, details: ids.map((id) => ({ id, action: 'output', name: `قلم ${id}` })) }
}

function page(action: ExchangePage['meta']['action'], next: number | null, ...days: ExchangeGroup[]): ExchangePage {
  return { data: days, meta: { action, next_page: next } }
}

/**
 * nextTick waits on promises, not timers, so several turns let a chain of awaits, such as
 * catalogue, totals and then page, run to its end.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 6; i++) await nextTick()
}

/**
 * The effect scope owns the screen's watcher and computed values, since no component is mounted
 * here. Its `run` is typed as possibly undefined, hence the `!`.
 */
function screenOf(totals: ExchangeTotalsOfPharmacy = { input: 0, output: 0, balance: -3000 }) {
  totalsCalls.mockResolvedValue(totals)
  return effectScope().run(() => useDetailsExchange('801'))!
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied in place, because the mock below keeps pushing to this same array.
  asked.length = 0
  pageCalls.mockImplementation((query) => new Promise((answer) => void asked.push({ query, answer })))
})

describe('the exchange lists', () => {
  it('open with the catalogue, the totals, then the first confirmed page', async () => {
    const screen = screenOf()
    screen.open()
    await settled()
    expect(api.loadExchangeCatalogue).toHaveBeenCalledTimes(1)
    expect(totalsCalls).toHaveBeenCalledWith('801')
    expect(asked.map(({ query }) => query)).toEqual([{ id: '801', start_date: null, end_date: null, search: '', action: 'accepted', page: 1 }])
  })

  it('drop a page of an older reload that arrives after the newer one', async () => {
    const screen = screenOf()
    screen.showTab('accepted')
    screen.search.value = 'قرص'
    screen.searchAgain()
    // Changing the search text sends nothing by itself, as the watcher reloads only for an empty
    // text. The second request comes from searchAgain, which resets the list and so asks for page
    // 1 again.
    expect(asked.map(({ query }) => [query.search, query.page])).toEqual([['', 1], ['قرص', 1]])
    asked[1].answer(page('accepted', null, day('1404/12/02', 2)))
    await settled()
    // The older load had a second page, so the counter test alone would let it in.
    asked[0].answer(page('accepted', 2, day('1404/12/01', 1)))
    await settled()
    expect(screen.accepted.rows.value.map((group) => group.date)).toEqual(['1404/12/02'])
  })

  it('merge a day split across pages into one day, and keep each list apart when the tab changes meanwhile', async () => {
    const screen = screenOf()
    screen.showTab('accepted')
    asked[0].answer(page('accepted', 2, day('1404/12/02', 1, 2)))
    await settled()
    void screen.accepted.loadNext()
    // The user turns to the waiting lines before the confirmed page has come.
    screen.showTab('pending')
    asked[1].answer(page('accepted', null, day('1404/12/02', 3), day('1404/12/01', 4)))
    asked[2].answer(page('pending', null, day('1404/12/03', 9)))
    await settled()
    expect(screen.accepted.rows.value.map((group) => [group.date, group.details.map((item) => item.id)])).toEqual([
      ['1404/12/02', [1, 2, 3]],
      ['1404/12/01', [4]],
    ])
    expect(screen.pending.rows.value).toEqual([{ ...day('1404/12/03', 9), selected_item: [] }])
  })

  it('drop a page that names another state, or none', async () => {
    const screen = screenOf()
    screen.showTab('accepted')
    // The confirmed list asked for this page, but the reply is marked as pending, so its rows are
    // swapped for an empty page.
    asked[0].answer(page('pending', null, day('1404/12/02', 1)))
    await settled()
    expect(screen.accepted.rows.value).toEqual([])
    screen.reloadExchanges(false)
    asked[1].answer(page(null, null, day('1404/12/02', 1)))
    await settled()
    expect(screen.accepted.rows.value).toEqual([])
  })
})

describe('confirming waiting lines', () => {
  it('refuses a day with nothing ticked, and sends the ticked ids of one day, then reloads the totals and lists', async () => {
    const screen = screenOf()
    screen.showTab('pending')
    asked[0].answer(page('pending', null, day('1404/12/03', 7, 8), day('1404/12/02', 9)))
    await settled()
    const [first, second] = screen.pending.rows.value
    // With no ticks, decide warns and returns before anything is submitted.
    await screen.decide('confirm', first)
    expect(swal.Warning).toHaveBeenCalledWith(NOTHING_TICKED)
    expect(api.decideExchangeItems).not.toHaveBeenCalled()

    first.selected_item.push(8)
    // Ticks live on each day's own row, so 9 must stay out of the request made for the first day.
    second.selected_item.push(9)
    vi.mocked(api.decideExchangeItems).mockResolvedValue({ data: { success: true, message: 'تایید شد' }, status: 200 })
    await screen.decide('confirm', first)
    expect(api.decideExchangeItems).toHaveBeenCalledWith('confirm', [8])
    await settled()
    // The screen was never opened here, so the single totals load is the one that follows the kept
    // decision.
    expect(totalsCalls).toHaveBeenCalledTimes(1)
    // The first request came from showTab and the second from the reload, which keeps the tab and
    // asks only for the list shown.
    expect(asked.map(({ query }) => query.action)).toEqual(['pending', 'pending'])
    expect(screen.tab.value).toBe('pending')
  })
})

describe('settling the balance', () => {
  // Opening first is what makes the totals fresh; without it settle would return early whatever
  // the balance.
  async function loaded(balance: number) {
    const screen = screenOf({ input: 0, output: 0, balance })
    screen.open()
    await settled()
    return screen
  }

  it('sends nothing at 0, nor before totals loaded after the last change', async () => {
    const even = await loaded(0)
    await even.settle()
    expect(api.settleBalance).not.toHaveBeenCalled()

    const owed = await loaded(-3000)
    // A reply that never comes holds the totals stale. The old -3000 is still in place, so only
    // the freshness flag stops the settlement.
    totalsCalls.mockReturnValue(new Promise(() => {}))
    owed.exchangesChanged()
    expect(owed.totalsFresh.value).toBe(false)
    await owed.settle()
    expect(api.settleBalance).not.toHaveBeenCalled()
  })

  it('sends the loaded balance, then reloads the totals, the lists and the settlements', async () => {
    const screen = await loaded(-3000)
    vi.mocked(api.settleBalance).mockResolvedValue({ data: { success: true, message: 'تسویه شد' }, status: 200 })
    // Filled by hand so that the emptying shows. The confirmed tab is the one shown, so the
    // settlements are dropped without being loaded again.
    screen.settlements.value = [{ date: '1404/12/01', price_balance: 100 }]
    screen.settlementOpen.value = true
    await screen.settle()
    // The balance is sent with its sign; only the sentences drop it.
    expect(api.settleBalance).toHaveBeenCalledWith(-3000, '801')
    await settled()
    // One load came from opening the screen, the other from the settlement.
    expect(totalsCalls).toHaveBeenCalledTimes(2)
    expect([screen.settlementOpen.value, screen.settlements.value]).toEqual([false, []])
    expect(asked.at(-1)!.query).toMatchObject({ action: 'accepted', page: 1 })
  })

  it('retries a failed settlement only after loading the totals again, and sends nothing once the balance is 0', async () => {
    const screen = await loaded(-3000)
    vi.mocked(api.settleBalance).mockRejectedValueOnce({ message: 'Network Error' })
    await screen.settle()
    // The second argument given to swal.Catch is the retry, called here as the user would from the
    // dialog.
    const retry = vi.mocked(swal.Catch).mock.calls[0][1] as () => Promise<void>
    // The request had reached the server: the balance is settled there.
    totalsCalls.mockResolvedValue({ input: 0, output: 0, balance: 0 })
    await retry()
    await settled()
    // Opening loaded -3000 and the retry loaded 0, at which settle returns, so the one recorded
    // settlement is the failed attempt.
    expect(totalsCalls).toHaveBeenCalledTimes(2)
    expect(api.settleBalance).toHaveBeenCalledTimes(1)
  })
})
