import { refused, type Checked } from '@/common/checked'
import type { Id, StoreBatch, StoreItem } from '@/common/records'
import { count, isExactCount, numberFault } from '@/shell/forms/numberCheck'
import type { CountUnit, MistakeAction, ProductMistake } from '../types'
import { countOf, numberOrNull, PACK_SIZE_MISSING, piecesOf } from '@/store/shared/units'

/** A batch of the opened product as the dialog's select offers it. */
export interface BatchOption {
  /** The batch's maker, a blank and its expiry. */
  label: string
  value: Id
  batch: StoreBatch
}

export function batchOptions(item: StoreItem): BatchOption[] {
  return (item.details ?? []).map((batch) => ({ label: `${batch.name} ${batch.exp}`, value: batch.up_id, batch }))
}

/** The correction form as it opens: nothing chosen yet. */
export function emptyMistake(): ProductMistake {
  return { up_id: null, quantity: null, type: 'mistakes', action: null, pharmacy_name: '' }
}

export const MISTAKE_ACTIONS: { label: string; value: MistakeAction }[] = [
  { label: 'کاهش موجودی', value: 'output' },
  { label: 'افزایش موجودی', value: 'input' },
]

export const COUNT_UNITS: { label: string; value: CountUnit }[] = [
  { label: 'عدد', value: 'number' },
  { label: 'بسته', value: 'pack' },
]

const AMOUNT = count('فیلد مقدار الزامی است')

/**
 * The correction's checks, in their order, each stopping at its warning; then the copy that
 * goes out, its amount in pieces. The amount is not held against the batch's stock: a
 * correction may well lower a batch the staff over-counted. It is a whole count, though, and
 * never negative: the direction is the type's ("کاهش موجودی"), and -3 with "افزایش موجودی"
 * would lower the stock under the name of a raise.
 */
export function checkMistake(form: ProductMistake, unit: CountUnit | null, pack: unknown): Checked<ProductMistake> {
  if (!form.action) return refused('فیلد افزایش / کاهش الزامی است')
  if (form.up_id === null || form.up_id === undefined) return refused('فیلد شرکت الزامی است')
  const fault = numberFault(form.quantity, AMOUNT)
  if (fault) return refused(fault)
  if (!unit) return refused('فیلد واحد الزامی است')
  const pieces = piecesOf(numberOrNull(form.quantity) ?? 0, unit, pack)
  if (pieces === null) return refused(PACK_SIZE_MISSING)
  if (!isExactCount(pieces)) return refused(AMOUNT.message)
  return { payload: { ...form, quantity: pieces } }
}

/** The "کل موجودی" figures: the chosen batch's, or the product's totals while none is chosen. */
export function shownStock(item: StoreItem | null, batch: StoreBatch | null): { pieces: number; packs: number } {
  if (batch) return { pieces: countOf(batch.quantity), packs: countOf(batch.quantity_pack) }
  if (item) return { pieces: countOf(item.all_quantity), packs: countOf(item.all_pack) }
  return { pieces: 0, packs: 0 }
}
