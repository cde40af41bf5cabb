import { passed, refused, type Checked } from '@/common/checked'
import type { UserProfile } from './api'

/** The phone screen's checks: the first one its input fails, or the number as typed. */
export function checkPhone(phone: string, accepted: boolean): Checked<string> {
  const number = phone.trim()
  if (number === '') return refused('شماره ی خود را وارد کنید')
  // Persian or Arabic-Indic digits are deliberately not converted: such a number fails here.
  if (number[0] !== '0' || number[1] !== '9') return refused('شماره خود را به درستی وارد کنید')
  if (number.length !== 11) return refused('ارقام شماره خود را به درستی وارد کنید')
  if (!accepted) return refused('شرایط و قوانین را قبول کنید')
  return passed(phone)
}

/** A code that is not four characters long is refused; else the code as typed. */
export function checkCode(code: string): Checked<string> {
  return code.trim().length === 4 ? passed(code) : refused('کد را وارد کنید')
}

/** The registration form's checks, in their order; the profile goes as typed. */
export function checkProfile(profile: UserProfile): Checked<UserProfile> {
  if (profile.name.trim() === '') return refused('نام و نام خانوادگی خود را وارد کنید')
  if (profile.pharmacy_number === null) return refused('شماره نظام داروسازی را وارد کنید')
  if (profile.pharmacy_name.trim() === '') return refused('اسم داروخانه را وارد کنید')
  if (profile.pharmacy_address.trim() === '') return refused('آدرس داروخانه را وارد کنید')
  if (profile.state.trim() === '') return refused('استان محل داروخانه را مشخص کنید')
  if (profile.city.trim() === '') return refused('شهر محل داروخانه را مشخص کنید')
  return passed(profile)
}
