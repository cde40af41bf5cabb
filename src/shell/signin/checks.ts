import type { UserProfile } from './api'

/** The first check the phone screen's input fails, as its warning; null when it may be sent. */
export function phoneProblem(phone: string, accepted: boolean): string | null {
  const number = phone.trim()
  if (number === '') return 'شماره ی خود را وارد کنید'
  // Persian or Arabic-Indic digits are deliberately not converted: such a number fails here.
  if (number[0] !== '0' || number[1] !== '9') return 'شماره خود را به درستی وارد کنید'
  if (number.length !== 11) return 'ارقام شماره خود را به درستی وارد کنید'
  if (!accepted) return 'شرایط و قوانین را قبول کنید'
  return null
}

/** The warning for a code that is not four characters long; null when it may be checked. */
export function codeProblem(code: string): string | null {
  return code.trim().length === 4 ? null : 'کد را وارد کنید'
}

/** The first check the registration form fails, as its warning; null when it may be sent. */
export function profileProblem(profile: UserProfile): string | null {
  if (profile.name.trim() === '') return 'نام و نام خانوادگی خود را وارد کنید'
  if (profile.pharmacy_number === null) return 'شماره نظام داروسازی را وارد کنید'
  if (profile.pharmacy_name.trim() === '') return 'اسم داروخانه را وارد کنید'
  if (profile.pharmacy_address.trim() === '') return 'آدرس داروخانه را وارد کنید'
  if (profile.state.trim() === '') return 'استان محل داروخانه را مشخص کنید'
  if (profile.city.trim() === '') return 'شهر محل داروخانه را مشخص کنید'
  return null
}
