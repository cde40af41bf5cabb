/**
 * The year/season/month overview that the cheque book and the insurer claims share: read from
 * the reply once, then laid out as rows of season columns of month tiles. Only a month's
 * `content` differs between the two screens, so each passes its own content reader.
 */
import { field, listOf, recordOf } from '@/common/replies'
import type { Reader } from '@/common/replies'
import type { MonthSummary, SeasonSummary, YearSummary } from '../types'

/** The four seasons; each has its own tile colour. */
export type SeasonKey = 'spring' | 'summer' | 'autumn' | 'winter'

const SEASONS: Readonly<Record<string, SeasonKey>> = {
  بهار: 'spring',
  تابستان: 'summer',
  پاییز: 'autumn',
  زمستان: 'winter',
}

/** The season a server's season name stands for; null for any other name. */
export function seasonOf(name: string): SeasonKey | null {
  return Object.hasOwn(SEASONS, name) ? SEASONS[name] : null
}

type Label = string | number

interface MonthWire<C> {
  name?: Label | null
  month?: Label | null
  content?: C | null
}

interface SeasonWire<C> {
  name?: string | null
  months?: MonthWire<C>[] | null
}

interface YearWire<C> {
  name?: Label | null
  seasons?: SeasonWire<C>[] | null
}

/**
 * A name that goes into an address or a title, as text (a year of 1405 sent as a number reads
 * as "1405"); null when it is absent or blank.
 */
function label(value: Label | null | undefined): string | null {
  if (value === null || value === undefined) return null
  const text = String(value)
  return text.trim() === '' ? null : text
}

/**
 * The reader of an overview's years, in the server's order. `content` reads a month's figures
 * (an absent `content` gives `empty`). A year without a name and a month without its name or
 * number are left out: both go into the month screen's address, where an empty part makes
 * the router throw. A field of the wrong type anywhere makes the whole reply malformed.
 */
export function overviewYears<C extends object>(content: Reader<C>, empty: () => C): Reader<YearSummary<C>[]> {
  const month = recordOf<MonthWire<C>>({ name: field.textOrNumber, month: field.textOrNumber, content })
  const season = recordOf<SeasonWire<C>>({ name: field.text, months: listOf(month) })
  const years = listOf(recordOf<YearWire<C>>({ name: field.textOrNumber, seasons: listOf(season) }))
  return (value, at) => {
    const read: YearSummary<C>[] = []
    for (const year of years(value, at)) {
      const name = label(year.name)
      if (name === null) continue
      read.push({ name, seasons: (year.seasons ?? []).map(readSeason) })
    }
    return read
  }

  function readSeason(wire: SeasonWire<C>): SeasonSummary<C> {
    const months: MonthSummary<C>[] = []
    for (const entry of wire.months ?? []) {
      const name = label(entry.name)
      const number = label(entry.month)
      if (name !== null && number !== null) months.push({ name, month: number, content: entry.content ?? empty() })
    }
    return { name: wire.name ?? '', months }
  }
}

/** A month tile: what the month dialog shows and the month screen's address takes. */
export interface MonthTile<C> {
  /** The year's `name`. */
  year: string
  /** The month's `name`. */
  name: string
  /** The month's number as the server wrote it. */
  month: string
  content: C
}

export interface SeasonColumn<C> {
  /** Null for a season name outside the four: its column stays empty. */
  season: SeasonKey | null
  tiles: MonthTile<C>[]
}

export interface YearRow<C> {
  name: string
  columns: SeasonColumn<C>[]
}

/** Whether a month has anything to show: its count is a number above 0. */
export function hasTile(content: { count: number | null }): boolean {
  return typeof content.count === 'number' && content.count > 0
}

/**
 * The grid: one row per year and one column per season, in the server's order. A season
 * outside the four names gives an empty column; a month gets a tile only when `hasTile`. A
 * year whose months all have nothing still gets its (empty) row.
 */
export function monthGrid<C extends { count: number | null }>(years: readonly YearSummary<C>[]): YearRow<C>[] {
  return years.map((year) => ({
    name: year.name,
    columns: year.seasons.map((season) => {
      const key = seasonOf(season.name)
      return {
        season: key,
        tiles:
          key === null
            ? []
            : season.months
                .filter((month) => hasTile(month.content))
                .map((month) => ({ year: year.name, name: month.name, month: month.month, content: month.content })),
      }
    }),
  }))
}
