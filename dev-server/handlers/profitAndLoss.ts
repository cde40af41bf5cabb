/**
 * `profit_and_loss` over a range of days: the lines' profit of the invoices bought in it, the
 * value of the stock that expired in it, the cheques' term profit of the settlements made in
 * it (fractional, as the inflation rate makes it), and a loss from insurers' late payment
 * standing in for the claims, which this stand-in does not reckon.
 */
import { isIsoDay } from '../dates.ts'
import { chequesProfit, invoiceProfit } from '../seed/accounting.ts'
import { endpoint, invalid, reply } from '../registry.ts'
import { readPayload } from '../validate.ts'

/** The insurers' share of the lost value, a fixed rate of the drugs' profit. */
export const INSURANCE_LOSS_RATE = 0.03

endpoint('profit_and_loss', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const start = input.text('start_date')
  const end = input.text('end_date') ?? state.today
  const errors: Record<string, string[]> = { ...input.errors }
  if (start === null && !errors.start_date) errors.start_date = ['فیلد تاریخ شروع الزامی است.']
  else if (start !== null && !isIsoDay(start)) errors.start_date = ['فیلد تاریخ شروع باید تاریخی به شکل YYYY-MM-DD باشد.']
  if (!isIsoDay(end) && !errors.end_date) errors.end_date = ['فیلد تاریخ پایان باید تاریخی به شکل YYYY-MM-DD باشد.']
  else if (start !== null && end < start) errors.end_date = ['تاریخ پایان نباید پیش از تاریخ شروع باشد.']
  if (Object.keys(errors).length > 0) return invalid(errors)

  const within = (day: string) => day >= start! && day <= end
  const productsProfit = state.invoices
    .filter((invoice) => invoice.is_confirmed && !invoice.is_deleted && within(invoice.invoice_date))
    .reduce((sum, invoice) => sum + invoiceProfit(invoice), 0)
  const expired = state.stock
    .flatMap((product) => product.batches)
    .filter((batch) => batch.expiry < state.today && within(batch.expiry))
    .reduce((sum, batch) => sum + batch.quantity * batch.price, 0)
  const chequeProfit = state.settlements
    .filter((settlement) => within(settlement.day))
    .reduce((sum, settlement) => sum + chequesProfit(settlement, state.chequeSettings.inflation), 0)
  return reply({
    products_profit: productsProfit,
    loss_expired_products: expired,
    cheque_profit: Math.round(chequeProfit * 100) / 100,
    loss_insurances: Math.round(productsProfit * INSURANCE_LOSS_RATE),
  })
})
