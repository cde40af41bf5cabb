/**
 * The settlement of ticked invoices: the settlement form, the cheque rows' amounts against the
 * total, the cash discount, and the quick-invoice form. The order of a form's checks and their
 * notices belong to the form; what is worked out here is the arithmetic they rest on.
 */
import { passed, refused } from '@/common/checked'
import type { Checked } from '@/common/checked'
import { groupDigits, parseAmount } from '@/common/number'
import type { Id } from '@/common/records'
import { compare, exact, sum } from '@/common/exact'
import { isPositiveRials } from '../rials'
import type { CashSettlement, CompanyInvoice, DueCheque, QuickInvoiceForm, SettlementCheque, SettlementForm } from '../types'

export function newSettlementCheque(): SettlementCheque {
  return { date: null, price: 0, bank_id: null, cheque_number: null }
}

/** The form as a settlement leaves it: nothing ticked, total 0, one new cheque row. */
export function newSettlementForm(): SettlementForm {
  return { total_price: 0, for_what: null, description: null, invoice_ids: [], cheques: [newSettlementCheque()] }
}

/**
 * The payee and the description of the cheque form: "شرکت" and the distributor; "فاکتور" (or
 * "فاکتورهای" for two or more), the ticked invoices' numbers in the loaded order, "از شرکت"
 * and the distributor.
 */
export function chequeFormTexts(distributor: string, ticked: readonly CompanyInvoice[]): Pick<SettlementForm, 'for_what' | 'description'> {
  const word = ticked.length >= 2 ? 'فاکتورهای' : 'فاکتور'
  const numbers = ticked.map((invoice) => invoice.invoice_number).join(', ')
  return { for_what: `شرکت ${distributor}`, description: `${word} ${numbers} از شرکت ${distributor}` }
}

/**
 * What is wrong with the amounts of two or more cheque rows against the total: a row without
 * a whole amount above 0 ("amount"), checked before their sum, which must equal the total to
 * the rial ("sum"). Null when they are right; a single row takes the total and is never wrong.
 */
export function chequeAmountsFault(cheques: readonly SettlementCheque[], total: number): 'amount' | 'sum' | null {
  if (cheques.length < 2) return null
  if (!cheques.every((cheque) => isPositiveRials(cheque.price))) return 'amount'
  return compare(sum(cheques.map((cheque) => cheque.price)), exact(total)) === 0 ? null : 'sum'
}

/** The rows to send: a single row takes the whole total (and keeps it if rows are added later). */
export function chequesWithTotal(cheques: readonly SettlementCheque[], total: number): SettlementCheque[] {
  return cheques.length === 1 ? [{ ...cheques[0], price: total }] : cheques.map((cheque) => ({ ...cheque }))
}

const AMOUNT_REQUIRED = 'فیلد مبلغ الزامی است'

/**
 * The checks of a settlement by cheques, in their order, the first failure's warning alone;
 * what passes is the form to send, a single row carrying the whole total. The rows' due dates
 * are not held against today: a settlement may record cheques already handed over.
 */
export function checkChequeSettlement(form: SettlementForm): Checked<SettlementForm> {
  if (form.invoice_ids.length === 0) return refused('حداقل یک فاکتور انتخاب کنید')
  if (form.cheques.length === 0) return refused('حداقل یک چک وارد کنید')
  const amounts = chequeAmountsFault(form.cheques, form.total_price)
  if (amounts === 'amount') return refused(AMOUNT_REQUIRED)
  if (amounts === 'sum') return refused('مجموع مبالغ چک ها باید برابر مبلغ کل باشد!')
  const cheques = chequesWithTotal(form.cheques, form.total_price)
  // A single row takes the total; a total of nothing is no cheque either.
  if (!cheques.every((cheque) => isPositiveRials(cheque.price))) return refused(AMOUNT_REQUIRED)
  if (cheques.some((cheque) => !cheque.date)) return refused('فیلد تاریخ سررسید الزامی است')
  if (cheques.some((cheque) => cheque.bank_id === null || cheque.bank_id === undefined)) return refused('فیلد بانک الزامی است')
  return passed({ ...form, invoice_ids: [...form.invoice_ids], cheques })
}

/**
 * The discount typed in the cash settlement's prompt: none for an empty field; otherwise the
 * text read with `parseAmount` must be a whole number of rials from 0 to the total. A text
 * that does not read is refused, never taken for an empty field: that would settle at full
 * price for good.
 */
export type CashDiscount = { kind: 'none' } | { kind: 'discount'; amount: number } | { kind: 'invalid' }

export function readCashDiscount(typed: string | null | undefined, total: number): CashDiscount {
  const text = parseAmount(typed ?? '').trim()
  if (text === '') return { kind: 'none' }
  if (!/^\d+$/.test(text)) return { kind: 'invalid' }
  const amount = Number(text)
  return Number.isSafeInteger(amount) && amount <= total ? { kind: 'discount', amount } : { kind: 'invalid' }
}

/** The payload of a cash settlement: the ticked ids, and the discount only when one was entered. */
export function cashSettlement(ticked: readonly Id[], discount: CashDiscount): CashSettlement {
  return discount.kind === 'discount' ? { invoices_id: [...ticked], discount: discount.amount } : { invoices_id: [...ticked] }
}

/** One line of the dialog of other cheques due in the period. */
export function dueChequeLine(cheque: DueCheque): string {
  return `تاریخ : ${cheque.date}\u00A0\u00A0مبلغ : ${groupDigits(cheque.price)} ریال`
}

/** What the discount prompt says under its field when the typed text is no discount. */
export const DISCOUNT_REFUSED = 'مبلغ تخفیف باید عددی صحیح، از صفر تا مبلغ کل باشد'

/** The quick-invoice form of the distributor in the address, empty. */
export function newQuickInvoiceForm(cid: string): QuickInvoiceForm {
  return { company_id: cid, invoice_date: null, invoice_number: null, price: null }
}

/** A number of nothing but zeros is no invoice number. */
const isInvoiceNumber = (number: string | null) => number !== null && /^\d+$/.test(number) && /[1-9]/.test(number)

/** The quick invoice's checks, in their order: amount, date, number (its digits as typed). */
export function checkQuickInvoice(form: QuickInvoiceForm): Checked<QuickInvoiceForm> {
  if (!isPositiveRials(form.price)) return refused('فیلد مبلغ فاکتور الزامی است')
  if (!form.invoice_date) return refused('فیلد تاریخ فاکتور الزامی است')
  if (!isInvoiceNumber(form.invoice_number)) return refused('فیلد شماره  فاکتور الزامی است')
  return passed({ ...form })
}
