const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

function persianToAscii(text: string): string {
  return text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
}

function arabicIndicToAscii(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
}

/** Persian and Arabic-Indic digits as ASCII digits; everything else as it stands. */
export function asciiDigits(text: string): string {
  return arabicIndicToAscii(persianToAscii(text))
}

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

/**
 * The text a number field shows: ASCII digits with a comma every three digits of the
 * whole part. Digits after a point are shown as typed, without grouping.
 */
export function formatAmount(value?: number | string | null | boolean): string {
  if (isEmptyValue(value)) return ''
  const text = arabicIndicToAscii(persianToAscii(String(value)))
  // Group only the first run of digits (the whole part); a sign in front stays untouched.
  return text.replace(/\d+/, (whole) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','))
}

/** What the user typed, back to a plain ASCII number text. Everything but commas and digits stays. */
export function parseAmount(text: string): string {
  return arabicIndicToAscii(persianToAscii(text.replace(/,/g, '')))
}

export function parseAmountOrEmpty(text?: string | null): string {
  if (text === undefined || text === null || text === '') return ''
  return parseAmount(text)
}

/** Phone-number fields: commas dropped, Persian digits only (Arabic-Indic digits stay). */
export function parsePersianDigits(text: string): string {
  return persianToAscii(text.replace(/,/g, ''))
}

let deviceFormat: Intl.NumberFormat | undefined

/** An amount or count with the device locale's digit grouping; nothing for a missing value. */
export function groupDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const number = typeof value === 'number' ? value : Number(value)
  if (Number.isNaN(number)) return String(value)
  deviceFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 })
  return deviceFormat.format(number)
}
