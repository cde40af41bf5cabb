import { passed, refused, type Checked } from '@/common/checked'
import type { CustomProduct } from '../types'

export const NAME_REQUIRED = 'لطفا نام کالا را وارد کنید !'
export const FORM_REQUIRED = 'لطفا شکل کالا را انتخاب کنید !'

/** The add and edit checks, in their order; the name goes out as typed, blanks included. */
export function checkCustomProduct<T extends { name: string; form_id: unknown }>(form: T): Checked<T> {
  if ((form.name ?? '').trim() === '') return refused(NAME_REQUIRED)
  if (form.form_id === null || form.form_id === undefined || form.form_id === '') return refused(FORM_REQUIRED)
  return passed(form)
}

/** The products whose name or form contains the text as typed (case and blanks kept); all for "". */
export function searchCustomProducts(list: readonly CustomProduct[], text: string): CustomProduct[] {
  if (text === '') return list.slice()
  return list.filter((product) => String(product.name ?? '').includes(text) || String(product.form ?? '').includes(text))
}
