import { passed, refused, type Checked } from '@/common/checked'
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

/** Refused at the first field that is absent or holds nothing but blanks; else the record as typed. */
export function checkProfile(record: HeldProfile): Checked<HeldProfile> {
  for (const [field, message] of PROFILE_CHECKS) {
    if (isBlank(record[field])) return refused(message)
  }
  return passed(record)
}

/** The support form: refused at its first blank field; else the two texts as typed. */
export function checkSupport(title: string, description: string): Checked<{ title: string; description: string }> {
  if (isBlank(title)) return refused('عنوان گفت و گو را مشخص کنید')
  if (isBlank(description)) return refused('توضیحات درباره گفت و گو را مشخص کنید')
  return passed({ title, description })
}
