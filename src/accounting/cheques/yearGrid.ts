/**
 * The year/season/month overview that the cheque book and the insurer claims share: read from
 * the reply once, then laid out as rows of season columns of month tiles. Only a month's
 * `content` differs between the two screens, so each passes its own content reader.
 */
import { isRecord, MalformedReply } from '@/common/replies'
import type { MonthSummary, SeasonSummary, YearSummary } from '../types'
import { readLabel, readText } from './fields'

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

/** A list field of an overview record: a list, or none at all (read as empty). */
function listField(value: unknown): unknown[] | null {
  if (value === undefined || value === null) return []
  return Array.isArray(value) ? value : null
}

function readMonth<C>(entry: unknown, readContent: (content: Record<string, unknown>) => C): MonthSummary<C> | null {
  if (!isRecord(entry)) return null
  const name = readLabel(entry.name)
  const month = readLabel(entry.month)
  // Both go into the month screen's address, where an empty part makes the router throw.
  if (name === null || month === null) return null
  return { name, month, content: readContent(isRecord(entry.content) ? entry.content : {}) }
}

function readSeason<C>(entry: unknown, readContent: (content: Record<string, unknown>) => C): SeasonSummary<C> | null {
  if (!isRecord(entry)) return null
  const months = listField(entry.months)
  if (months === null) return null
  return {
    name: readText(entry.name) ?? '',
    months: months.map((month) => readMonth(month, readContent)).filter((month) => month !== null),
  }
}

/**
 * The years of an overview reply, in the server's order. A year without a name, a month
 * without its name or number, and a year or season whose list is not a list are left out.
 * @throws MalformedReply when `years` is neither a list nor missing.
 */
export function readOverviewYears<C>(
  years: unknown,
  readContent: (content: Record<string, unknown>) => C,
): YearSummary<C>[] {
  const list = listField(years)
  if (list === null) throw new MalformedReply('a list of years', years)
  const read: YearSummary<C>[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const name = readLabel(entry.name)
    const seasons = listField(entry.seasons)
    if (name === null || seasons === null) continue
    read.push({ name, seasons: seasons.map((season) => readSeason(season, readContent)).filter((season) => season !== null) })
  }
  return read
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
