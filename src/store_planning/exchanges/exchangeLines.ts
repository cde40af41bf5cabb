/** What the exchanges screen shows of a line and of a day, as texts. */
import type { ExchangeItem } from '../types'

export interface LineRow {
  label: string
  value: string
}

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A mother-pack size or a quantity in mother packs: shown only when there is one. */
function hasMotherPacks(value: number | null | undefined): boolean {
  return typeof value === 'number' && value !== 0
}

function withUnit(amount: string): string {
  return amount === '' ? 'ریال' : `${amount} ریال`
}

/** The line card's label and value pairs, in order. */
export function lineRows(item: ExchangeItem, grouped: (value: number | null | undefined) => string): LineRow[] {
  const packing = hasMotherPacks(item.mother_packing)
    ? { label: 'پک :', value: `${shown(item.mother_packing)} عددی` }
    : { label: 'بسته بندی :', value: `${shown(item.pack)} عددی` }
  const requested = hasMotherPacks(item.quantity_mother_packing)
    ? `${shown(item.quantity)} عدد معادل ${shown(item.quantity_mother_packing)} پک `
    : `${shown(item.quantity)} عدد معادل ${shown(item.quantity_pack)} بسته `
  return [
    { label: 'شرکت :', value: shown(item.factory) },
    { label: 'EXP :', value: shown(item.exp) },
    packing,
    { label: 'تعداد درخواست :', value: requested },
    { label: 'قیمت هر بسته :', value: withUnit(grouped(item.each_price)) },
    { label: 'قیمت کل :', value: withUnit(grouped(item.total_price)) },
  ]
}

/** The heading of a day's panel on both tabs. */
export function dayHeading(date: string): string {
  return `تبادلات تاریخ ${date}`
}
