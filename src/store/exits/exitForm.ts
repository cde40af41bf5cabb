import { refused, type Checked } from '@/common/checked'
import type { Id, StoreBatch, StoreItem } from '@/common/records'
import { count, isExactCount, numberFault } from '@/shell/forms/numberCheck'
import type { CountUnit, ProductExit } from '../types'
import { countOf, numberOrNull, PACK_SIZE_MISSING, piecesOf } from '@/store/shared/units'

/**
 * A product of the stock as the exit's select offers it. `value` is the product's place in
 * the reply, counted from 1; it is never sent.
 */
// A type, not an interface, so that the select's option type (open to any key) takes it.
export type ExitProductOption = {
  label: string
  value: number
  details: StoreBatch[]
}

export interface ExitBatchOption {
  label: string
  value: Id
  pack: StoreBatch['pack'] | null
  quantity: StoreBatch['quantity'] | null
  quantity_pack: StoreBatch['quantity_pack'] | null
}

export interface ExitForm {
  pid: number | null
  up_id: Id | null
  /** Pieces in one pack of the chosen batch. */
  pack: number | null
  /** The batch's stock in pieces. */
  quantity: number | null
  /** The batch's stock in packs. */
  pack_quantity: number | null
  /** The amount typed. */
  select_quantity: number | null
  unit_quantity: CountUnit | null
  details: ExitBatchOption[]
}

export function emptyExit(): ExitForm {
  return { pid: null, up_id: null, pack: null, quantity: null, pack_quantity: null, select_quantity: null, unit_quantity: null, details: [] }
}

export function productOptions(items: readonly StoreItem[]): ExitProductOption[] {
  return items.map((item, index) => {
    const label = item.name ?? ''
    return { label, value: index + 1, details: item.details ?? [] }
  })
}

function given<T>(value: T | null | undefined): T | null {
  return value === undefined || value === '' ? null : value
}

/** A product chosen: its batches offered, the batch and its figures cleared; amount and unit stay. */
export function chooseExitProduct(form: ExitForm, options: readonly ExitProductOption[], value: number | null): void {
  form.pid = value
  form.up_id = null
  form.pack = null
  form.quantity = null
  form.pack_quantity = null
  const option = options.find((candidate) => candidate.value === value)
  form.details = option
    ? option.details.map((batch) => ({
        label: `${batch.name} ${batch.exp}`,
        value: batch.up_id,
        pack: given(batch.pack),
        quantity: given(batch.quantity),
        quantity_pack: given(batch.quantity_pack),
      }))
    : []
}

/** A batch chosen: its pack size and stock copied into the form. */
export function chooseExitBatch(form: ExitForm, value: Id | null): void {
  form.up_id = value
  const option = form.details.find((candidate) => candidate.value === value)
  if (!option) return
  form.pack = option.pack
  form.quantity = option.quantity
  form.pack_quantity = option.quantity_pack
}

const AMOUNT = count('تعداد خروجی محصول را وارد کنید !')

/**
 * The exit's checks, in their order ("empty and zero count alike"); the stock test is made on
 * the pieces the amount stands for. Packs on a batch without a pack size are refused, and so
 * is an amount that is negative (-3 packs would go out as `quantity` -300) or no whole count.
 */
export function checkExit(form: ExitForm): Checked<ProductExit> {
  if (!form.pid) return refused('کالای مورد نظر خود را انتخاب کنید !')
  if (!form.up_id) return refused('کارخانه مورد نظر خود را انتخاب کنید !')
  const fault = numberFault(form.select_quantity, AMOUNT)
  if (fault) return refused(fault)
  if (!form.unit_quantity) return refused('واحد مقدار خروجی محصول را وارد کنید !')
  const pieces = piecesOf(numberOrNull(form.select_quantity) ?? 0, form.unit_quantity, form.pack)
  if (pieces === null) return refused(PACK_SIZE_MISSING)
  if (!isExactCount(pieces)) return refused(AMOUNT.message)
  if (pieces > countOf(form.quantity)) return refused('تعداد خروجی از تعداد کالا بیشتر است !')
  return { payload: { up_id: form.up_id, quantity: pieces } }
}
