/**
 * The ticks of the exchanges screen: the confirmed days ticked for one document (kept by
 * their date, and surviving a reload of the lists) and the waiting lines ticked per day for
 * a confirmation or rejection.
 */
import type { Id } from '@/common/records'
import type { ExchangeGroup, PendingExchangeGroup } from '../types'

/**
 * The select-all tick: set when every loaded day is ticked, by membership rather than by
 * count (ticks of days no longer loaded must not make up for a loaded day left unticked),
 * and never for an empty list.
 */
export function allDaysTicked(groups: readonly Pick<ExchangeGroup, 'date'>[], ticked: readonly string[]): boolean {
  const chosen = new Set(ticked)
  return groups.length > 0 && groups.every((group) => chosen.has(group.date))
}

/** What the select-all tick leaves ticked: every loaded day, in list order, or none. */
export function selectAllDays(groups: readonly Pick<ExchangeGroup, 'date'>[], on: boolean): string[] {
  return on ? [...new Set(groups.map((group) => group.date))] : []
}

/** One day's tick turned: its date added at the end, or taken out. */
export function toggleDay(ticked: readonly string[], date: string, on: boolean): string[] {
  const rest = ticked.filter((day) => day !== date)
  return on ? [...rest, date] : rest
}

/** The loaded days that go into the ticked days' document, in list order; ticks of unloaded days are ignored. */
export function tickedGroups<T extends Pick<ExchangeGroup, 'date'>>(groups: readonly T[], ticked: readonly string[]): T[] {
  const chosen = new Set(ticked)
  return groups.filter((group) => chosen.has(group.date))
}

/** A waiting page's days, each with nothing ticked yet. */
export function pendingDays(groups: readonly ExchangeGroup[]): PendingExchangeGroup[] {
  return groups.map((group) => ({ ...group, selected_item: [] }))
}

/** One waiting line's tick turned, in its day. */
export function toggleLine(group: PendingExchangeGroup, id: Id, on: boolean): void {
  const rest = group.selected_item.filter((selected) => selected !== id)
  group.selected_item = on ? [...rest, id] : rest
}
