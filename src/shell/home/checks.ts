import { isBlank } from './replies'
import type { HeldProfile, ProfileFields } from './types'

/** The profile's checks, in the order they run; only the first failure is reported. */
const PROFILE_CHECKS: readonly [keyof ProfileFields, string][] = [
  ['name', 'نام و نام خانوادگی خود را وارد کنید'],
  ['pharmacy_number', 'شماره نظام داروسازی را وارد کنید'],
  ['pharmacy_name', 'اسم داروخانه را وارد کنید'],
  ['pharmacy_address', 'آدرس داروخانه را وارد کنید'],
  ['state', 'استان داروخانه را وارد کنید'],
  ['city', 'شهر داروخانه را وارد کنید'],
]

/** The warning of the first field that is absent or holds nothing but blanks, or null. */
export function firstProfileFault(record: HeldProfile): string | null {
  for (const [field, message] of PROFILE_CHECKS) {
    if (isBlank(record[field])) return message
  }
  return null
}

/** The warning of the support form's first blank field, or null. */
export function firstSupportFault(title: string, description: string): string | null {
  if (isBlank(title)) return 'عنوان گفت و گو را مشخص کنید'
  if (isBlank(description)) return 'توضیحات درباره گفت و گو را مشخص کنید'
  return null
}
