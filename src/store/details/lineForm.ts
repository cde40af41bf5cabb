/**
 * The line editor of the invoice details: its blank form, the copy of a line it edits, its
 * checks in their fixed order, the margin it works out and the line it sends.
 */
import type { InvoiceLineDetails } from '@/common/records'
import type { FormNumber, InvoiceLineForm } from '@/store/types'

/** Which of the two editor forms a line opens in: anything but "limited" opens the full one. */
export type LineEditorForm = 'limited' | 'full'

export function editorFormOf(editMode: unknown): LineEditorForm {
  return editMode === 'limited' ? 'limited' : 'full'
}

export function blankLineForm(): InvoiceLineForm {
  return {
    pid: null,
    factory: '',
    expiration: null,
    packaging: null,
    quantity: null,
    discount_price: null,
    total_price: null,
    tax_duties: null,
    each_price: null,
    offer: null,
    form_id: null,
    margin: 0,
  }
}

/** A deep copy of the line, so that nothing typed shows in the table before it is saved. */
export function lineFormOf(line: InvoiceLineDetails | InvoiceLineForm): InvoiceLineForm {
  return structuredClone({ ...line }) as InvoiceLineForm
}

/** Empty, zero and missing count alike. */
function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0
}

/** A number field's value, blank counting 0; what cannot be read as a number counts 0 too. */
function amount(value: FormNumber | undefined): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

type Check = [field: keyof InvoiceLineForm & string, message: string]

/** Only a line the server allows in full is checked for what only the full form edits. */
const FULL_CHECKS: Check[] = [
  ['pid', 'فیلد نام کالا الزامی است'],
  ['factory', 'فیلد کارخانه سازنده الزامی است'],
  ['expiration', 'فیلد تاریخ انقضا الزامی است'],
  ['packaging', 'فیلد بسته بندی الزامی است'],
  ['form_id', 'فیلد شکل کالا الزامی است'],
]

const EVERY_LINE_CHECKS: Check[] = [
  ['quantity', 'فیلد تعداد خرید الزامی است'],
  ['total_price', 'فیلد مبلغ کل الزامی است'],
  ['each_price', 'فیلد مبلغ هر بسته الزامی است'],
]

/**
 * The warning of the first check the form fails, or null when it passes. The full form's five
 * checks run only for a line whose edit_mode is exactly "full": a line of another mode opens
 * in the full form yet is checked like a limited one.
 */
export function firstLineFault(form: InvoiceLineForm): string | null {
  const checks = form.edit_mode === 'full' ? [...FULL_CHECKS, ...EVERY_LINE_CHECKS] : EVERY_LINE_CHECKS
  return checks.find(([field]) => isBlank(form[field]))?.[1] ?? null
}

/** To the nearest whole number, halves away from zero (Math.round takes -12.5 to -12). */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value))
  return rounded === 0 ? 0 : rounded
}

/**
 * The margin in percent as the text of a whole number: how far the pack's consumer price lies
 * above what one pack cost, free packs counted in and tax left out. "0" while quantity, total
 * or consumer price is blank.
 */
export function lineMargin(form: Pick<InvoiceLineForm, 'quantity' | 'total_price' | 'each_price' | 'discount_price' | 'offer'>): string {
  if (isBlank(form.quantity) || isBlank(form.total_price) || isBlank(form.each_price)) return '0'
  const eachPrice = amount(form.each_price)
  const packs = amount(form.quantity) + amount(form.offer)
  // Free packs equal to minus the bought ones leave no pack to share the cost.
  if (packs === 0) return '0'
  const packCost = (amount(form.total_price) - amount(form.discount_price)) / packs
  return String(roundHalfAway(((eachPrice - packCost) / eachPrice) * 100))
}

/** The line as it is sent: blank tax, discount and offer as 0, and the margin worked out. */
export function lineToSend(form: InvoiceLineForm): InvoiceLineForm {
  const line = lineFormOf(form)
  for (const field of ['tax_duties', 'discount_price', 'offer'] as const) {
    if (isBlank(line[field])) line[field] = 0
  }
  line.margin = lineMargin(line)
  return line
}
