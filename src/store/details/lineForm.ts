/**
 * The line editor of the invoice details: its blank form, the copy of a line it edits, its
 * checks in their fixed order, the margin it works out and the line it sends.
 */
import { firstFault, passed, refused, type Check, type Checked } from '@/common/checked'
import { exact, isZero, minus, over, plus, rounded, times } from '@/common/exact'
import type { InvoiceLineDetails } from '@/common/records'
import { numberFault } from '@/shell/forms/numberCheck'
import type { FormNumber, InvoiceLineForm } from '@/store/types'
import { LINE_NUMBERS } from '../invoices/invoiceRules'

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

const blank = (field: keyof InvoiceLineForm & string, text: string): Check<InvoiceLineForm> => [(form) => isBlank(form[field]), text]

// The number fields share the new invoice's rules: a required one refuses empty, 0, a
// negative value, a broken count and a value too large to be exact with its own warning.
const number = (field: keyof typeof LINE_NUMBERS & keyof InvoiceLineForm): Check<InvoiceLineForm> => [
  (form) => numberFault(form[field], LINE_NUMBERS[field]) !== null,
  LINE_NUMBERS[field].message,
]

/** Only a line the server allows in full is checked for what only the full form edits. */
const FULL_CHECKS: readonly Check<InvoiceLineForm>[] = [
  blank('pid', 'فیلد نام کالا الزامی است'),
  blank('factory', 'فیلد کارخانه سازنده الزامی است'),
  blank('expiration', 'فیلد تاریخ انقضا الزامی است'),
  number('packaging'),
  blank('form_id', 'فیلد شکل کالا الزامی است'),
]

// Every line: the three figures it must have, then the amounts that may stay empty.
const EVERY_LINE_CHECKS: readonly Check<InvoiceLineForm>[] = [
  number('quantity'),
  number('total_price'),
  number('each_price'),
  number('offer'),
  number('discount_price'),
  number('tax_duties'),
]

/**
 * The editor's checks, then the line as it is sent. The full form's five checks run only for
 * a line whose edit_mode is exactly "full": a line of another mode opens in the full form yet
 * is checked like a limited one.
 */
export function checkLineForm(form: InvoiceLineForm): Checked<InvoiceLineForm> {
  const checks = form.edit_mode === 'full' ? [...FULL_CHECKS, ...EVERY_LINE_CHECKS] : EVERY_LINE_CHECKS
  const fault = firstFault(checks, form)
  return fault ? refused(fault) : passed(lineToSend(form))
}

/**
 * The margin in percent as the text of a whole number: how far the pack's consumer price lies
 * above what one pack cost, free packs counted in and tax left out, worked out exactly.
 * "0" while quantity, total or consumer price is blank.
 */
export function lineMargin(form: Pick<InvoiceLineForm, 'quantity' | 'total_price' | 'each_price' | 'discount_price' | 'offer'>): string {
  if (isBlank(form.quantity) || isBlank(form.total_price) || isBlank(form.each_price)) return '0'
  const packs = plus(exact(form.quantity), exact(form.offer))
  // Free packs equal to minus the bought ones leave no pack to share the cost.
  if (isZero(packs)) return '0'
  // (each - cost of a pack) / each, with the cost (total - discount) / packs: one quotient
  // of whole numbers, 100 × (each × packs - (total - discount)) / (each × packs).
  const value = times(exact(form.each_price), packs)
  const cost = minus(exact(form.total_price), exact(form.discount_price))
  return String(rounded(over(times(minus(value, cost), exact(100)), value)))
}

/** The line as it is sent: blank tax, discount and offer as 0, and the margin worked out. */
export function lineToSend(form: InvoiceLineForm): InvoiceLineForm {
  const line = lineFormOf(form)
  for (const field of ['tax_duties', 'discount_price', 'offer'] as const) {
    if (isBlank(line[field])) line[field] = 0 satisfies FormNumber
  }
  line.margin = lineMargin(line)
  return line
}
