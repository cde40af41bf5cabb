/**
 * Stock corrections, exits of goods and one product's batches. A correction or an exit
 * changes the batch's stock and is kept as a movement, as the real server lists it.
 */
import { toJalali } from '../dates.ts'
import { catalogueById, findBatch, findStockProduct, storeItemRecord } from '../model/stock.ts'
import { endpoint, reply } from '../registry.ts'
import type { DemoState, StockBatch, StockProduct } from '../state.ts'
import { readPayload } from '../validate.ts'

// The movements list and its seed belong to movements.ts; corrections and exits add to it.

export const NOT_ENOUGH_STOCK = 'موجودی کالا کافی نیست'
export const BATCH_NOT_FOUND = 'کالای مورد نظر یافت نشد'

function keepMovement(state: DemoState, product: StockProduct, batch: StockBatch, action: 'input' | 'output', pieces: number, description: string): void {
  state.movements.push({
    day: state.today,
    record: {
      action,
      name: catalogueById(state).get(product.pid)?.name ?? '',
      quantity: pieces,
      quantity_pack: batch.pack > 0 ? Math.floor(pieces / batch.pack) : 0,
      date: toJalali(state.today),
      description,
    },
  })
}

/** Takes `pieces` out of a batch or adds them; an output beyond the stock is refused. */
function move(state: DemoState, upId: number, action: 'input' | 'output', pieces: number, description: string) {
  const found = findBatch(state, upId)
  if (!found) return reply({ success: false, message: BATCH_NOT_FOUND })
  if (action === 'output' && pieces > found.batch.quantity) return reply({ success: false, message: NOT_ENOUGH_STOCK })
  found.batch.quantity += action === 'output' ? -pieces : pieces
  keepMovement(state, found.product, found.batch, action, pieces, description)
  return reply({ success: true })
}

endpoint('product_mistakes', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const upId = input.integer('up_id')
  const quantity = input.integer('quantity', { min: 1 })
  const action = input.oneOf('action', ['input', 'output'] as const)
  input.oneOf('type', ['mistakes'] as const)
  if (upId === null) (input.errors.up_id ??= []).push('فیلد شرکت الزامی است.')
  if (quantity === null) (input.errors.quantity ??= []).push('فیلد مقدار الزامی است.')
  if (action === null) (input.errors.action ??= []).push('فیلد افزایش / کاهش الزامی است.')
  if (input.failed) return input.reply()
  return move(state, upId!, action!, quantity!, 'اشتباهات پرسنلی')
})

endpoint('exit_products', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const upId = input.integer('up_id')
  const quantity = input.integer('quantity', { min: 1 })
  if (upId === null) (input.errors.up_id ??= []).push('فیلد کارخانه الزامی است.')
  if (quantity === null) (input.errors.quantity ??= []).push('فیلد تعداد الزامی است.')
  if (input.failed) return input.reply()
  return move(state, upId!, 'output', quantity!, 'خروج کالا')
})

endpoint('one_product', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const pid = input.integer('pid')
  const formId = input.integer('form_id')
  if (input.failed) return input.reply()
  const product = pid === null || formId === null ? undefined : findStockProduct(state, pid, formId)
  return reply(product ? [storeItemRecord(product, catalogueById(state))] : [])
})
