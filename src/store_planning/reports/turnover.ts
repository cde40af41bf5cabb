/**
 * The movement report's model: the product select's options, the form as the choices change
 * it, the result card's range line and figures, and what each reported movement shows.
 */
import { passed, refused, type Checked } from '@/common/checked'
import { toJalaliDisplay, todayJalali } from '@/common/date'
import { groupDigits } from '@/common/number'
import type { CatalogueProduct, Id } from '@/common/records'
import type { TurnoverBatch, TurnoverMovement, TurnoverQuery, TurnoverReport, TurnoverTotal } from '../types'

/** One option of the product select. Its value is its place in the list, so two products of one name stay two choices. */
export interface ReportProductOption {
  label: string
  value: number
  pid: Id
  /** null for a catalogue entry without its form; the server then refuses the search. */
  form_id: Id | null
}

/** The options of the catalogue (`showProduct`), in its order. */
export function reportProductOptions(products: readonly Pick<CatalogueProduct, 'id' | 'name' | 'form_id'>[]): ReportProductOption[] {
  return products.map((product, index) => ({ label: product.name, value: index, pid: product.id, form_id: product.form_id ?? null }))
}

export function emptyTurnoverQuery(): TurnoverQuery {
  return { select: null, pid: null, form_id: null, start_date: null, end_date: null }
}

/** The form once an option is chosen: its place and the product's identity, the dates kept. */
export function withProduct(query: TurnoverQuery, option: ReportProductOption): TurnoverQuery {
  return { ...query, select: option.value, pid: option.pid, form_id: option.form_id }
}

/**
 * The search's checks, in their order: a product, then a start date. The end may stay empty
 * (the server counts up to today), and the two dates are not compared on the device.
 */
export function checkTurnover(query: TurnoverQuery): Checked<TurnoverQuery> {
  if (query.pid === null) return refused('فیلد نام کالا الزامی است')
  if (!query.start_date) return refused('فیلد شروع تاریخ الزامی است')
  return passed(query)
}

const UNSET = 'مشخص نشده'

/** The three variable pieces of the result card's line " نتایج گردش کالای " … "از" … "تا" …. */
export interface TurnoverRange {
  /** The chosen option's label, or "مشخص نشده". */
  product: string
  /** The start as "jYYYY/jMM/jDD", or "مشخص نشده". */
  start: string
  /** The end as "jYYYY/jMM/jDD"; today's Jalali date when no end was chosen. */
  end: string
}

export function turnoverRange(query: TurnoverQuery, options: readonly ReportProductOption[], today: string = todayJalali()): TurnoverRange {
  const option = query.select === null ? undefined : options[query.select]
  return {
    product: option ? option.label : UNSET,
    start: toJalaliDisplay(query.start_date) || UNSET,
    end: query.end_date ? toJalaliDisplay(query.end_date) || UNSET : today,
  }
}

/** A tile's two figures as shown, over the words "عدد" and "ریال". */
export interface TurnoverFigures {
  quantity: string
  price: string
}

function figures(total: TurnoverTotal): TurnoverFigures {
  return { quantity: groupDigits(total.quantity ?? 0), price: groupDigits(total.price ?? 0) }
}

export function turnoverFigures(report: Pick<TurnoverReport, 'input' | 'output'>): { input: TurnoverFigures; output: TurnoverFigures } {
  return { input: figures(report.input), output: figures(report.output) }
}

/** The picture of a movement's card by its direction; none for any other value. */
export function movementDirection(movement: Pick<TurnoverMovement, 'action'>): 'input' | 'output' | null {
  return movement.action === 'input' || movement.action === 'output' ? movement.action : null
}

/** The invoice "نمایش فاکتور" opens: only an input that came from one has it. */
export function movementInvoice(movement: Pick<TurnoverMovement, 'action' | 'invoice_id'>): Id | null {
  return movement.action === 'input' ? (movement.invoice_id ?? null) : null
}

/** "بسته بندی :" with the pieces per pack and " عددی"; nothing when the server named no pack size. */
export function packagingText(batch: TurnoverBatch | null | undefined): string {
  return batch?.packaging === null || batch?.packaging === undefined ? '' : `${groupDigits(batch.packaging)} عددی`
}
