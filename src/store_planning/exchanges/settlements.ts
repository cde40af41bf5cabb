import { asciiDigits } from '@/common/number'
import type { BalanceSettlement } from '../types'

/**
 * The settlements the "لیست بالانس" search shows, in their loaded order: those whose date
 * holds the text, or whose amount written plainly (its minus sign, no grouping) does. Digits
 * typed on a Persian or Arabic keyboard match as ASCII digits; an amount typed with commas
 * matches nothing, as the amount is written without them.
 */
export function filterSettlements(settlements: readonly BalanceSettlement[], text: string): BalanceSettlement[] {
  if (text === '') return [...settlements]
  const digits = asciiDigits(text)
  return settlements.filter(
    (settlement) => settlement.date.includes(text) || settlement.date.includes(digits) || String(settlement.price_balance).includes(digits),
  )
}
