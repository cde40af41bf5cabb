/*
 * Checks the tick state of the exchanges lists. Confirmed days are ticked by date in a list kept
 * apart from the loaded groups, and the day functions return the resulting list. Waiting days hold
 * the ticked line ids inside the group, where toggleLine changes them in place.
 */
import { describe, expect, it } from 'vitest'
import type { ExchangeGroup } from '../types'
import { allDaysTicked, pendingDays, selectAllDays, tickedGroups, toggleDay, toggleLine } from './exchangeTicks'

const days = (...dates: string[]): ExchangeGroup[] => dates.map((date) => ({ date, details: [], settlement: null, status_balance: '' }))

describe('ticking confirmed days', () => {
  // With nothing loaded the answer must be false even though no day is left unticked, a case that
  // a bare "every" check would call true.
  it.each<[string, ExchangeGroup[], string[], boolean]>([
    ['every loaded day ticked', days('1404/12/20', '1404/12/19'), ['1404/12/19', '1404/12/20'], true],
    ['one loaded day left unticked', days('1404/12/20', '1404/12/19'), ['1404/12/20'], false],
    // As many ticks as days, one of them for a day no longer loaded: a count would say all.
    ['ticks of unloaded days do not stand in for a loaded one', days('1404/12/20', '1404/12/19'), ['1404/12/20', '1404/11/01'], false],
    ['nothing loaded', [], ['1404/12/20'], false],
    ['nothing loaded and nothing ticked', [], [], false],
  ])('select-all with %s is %s', (_, groups, ticked, all) => {
    expect(allDaysTicked(groups, ticked)).toBe(all)
  })

  it('select-all ticks every loaded day in list order, or none', () => {
    expect(selectAllDays(days('b', 'a'), true)).toEqual(['b', 'a'])
    expect(selectAllDays(days('b', 'a'), false)).toEqual([])
  })

  it('a day\'s tick adds or removes its date once', () => {
    // Ticking "b" again must not list its date twice.
    expect(toggleDay(['a'], 'b', true)).toEqual(['a', 'b'])
    expect(toggleDay(['a', 'b'], 'b', true)).toEqual(['a', 'b'])
    expect(toggleDay(['a', 'b'], 'a', false)).toEqual(['b'])
  })

  it('the document takes the loaded ticked days in list order and ignores the rest', () => {
    // The groups' order decides, not the order of ticking: "a" was ticked before "c" but comes
    // after it.
    expect(tickedGroups(days('c', 'b', 'a'), ['a', 'z', 'c']).map((group) => group.date)).toEqual(['c', 'a'])
    expect(tickedGroups(days('c'), ['z'])).toEqual([])
  })
})

describe('ticking waiting lines', () => {
  it('a waiting page starts with nothing ticked, and a line\'s tick adds or removes its id', () => {
    const [group] = pendingDays(days('1404/12/20'))
    expect(group.selected_item).toEqual([])
    toggleLine(group, 91001, true)
    toggleLine(group, 91002, true)
    toggleLine(group, 91001, true)
    // Ticking 91001 a second time moves it to the end instead of adding a duplicate, hence 91002
    // first.
    expect(group.selected_item).toEqual([91002, 91001])
    toggleLine(group, 91002, false)
    expect(group.selected_item).toEqual([91001])
  })
})
