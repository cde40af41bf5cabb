/** The store's shared reads: the store home's flags, the stock and the catalogue. */
import { addMonths } from '../dates.ts'
import { catalogueById, searchKey, storeItemRecord, type StoreItemRecord } from '../model/stock.ts'
import { endpoint } from '../registry.ts'
import { readPayload } from '../validate.ts'

/** The page size when the request gives none. */
export const STORE_PAGE_SIZE = 20

const SORTS = ['abc', 'exp', 'price'] as const

/**
 * Persian collation puts پ, چ, ژ and گ in their alphabetical places; plain code-point order would
 * sort them after the other letters.
 */
const collator = new Intl.Collator('fa')

/**
 * The dates are zero-padded "YYYY/MM/DD" texts, so comparing them as text compares them in time.
 * Only the batches in `details` count, which a `month` filter may already have cut down.
 */
function earliestExpiry(item: StoreItemRecord): string {
  // "9" sorts after every date, so a product without batches comes last.
  return item.details.reduce((min, batch) => (batch.exp < min ? batch.exp : min), '9')
}

const ORDERS: Record<(typeof SORTS)[number], (a: StoreItemRecord, b: StoreItemRecord) => number> = {
  abc: (a, b) => collator.compare(a.name, b.name) || a.pid - b.pid,
  exp: (a, b) => earliestExpiry(a).localeCompare(earliestExpiry(b)) || collator.compare(a.name, b.name),
  // The most valuable stock first.
  price: (a, b) => b.all_price - a.all_price || collator.compare(a.name, b.name),
}

endpoint('warehouse_home', { user: true }, ({ state }) => ({ body: { ...state.storeHome } }))

endpoint('show_product', { user: true }, ({ state }) => ({
  body: state.catalogue.map((product) => ({ ...product })),
}))

endpoint('show_store', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const quantity = input.number('quantity')
  const formId = input.integer('form_id')
  const sort = input.oneOf('sort', SORTS)
  const search = input.text('search')
  const page = input.integer('page', { min: 1 }) ?? 1
  const perPage = input.integer('per_page', { min: 1 }) ?? STORE_PAGE_SIZE
  const month = input.integer('month', { min: 0 })
  // Checked after every field is read, so one reply can report the faults of several fields.
  if (input.failed) return input.reply()

  const catalogue = catalogueById(state)
  const needle = search ? searchKey(search) : ''
  // Expiring stock is the batches that expire before the cutoff; a product shows those alone.
  const cutoff = month === null ? null : addMonths(state.today, month)
  let items: StoreItemRecord[] = []
  for (const product of state.stock) {
    if (formId !== null && product.form_id !== formId) continue
    // The comparison is strict: a batch expiring on the cutoff day itself is left out.
    const batches = cutoff === null ? product.batches : product.batches.filter((batch) => batch.expiry < cutoff)
    // A product without batches is dropped only under a `month` filter; otherwise it stays, with
    // totals of 0.
    if (cutoff !== null && batches.length === 0) continue
    const item = storeItemRecord(product, catalogue, batches)
    // Strictly more than asked, so `quantity` 0 leaves out products with none in stock. With
    // `month` given, the total covers the expiring batches alone.
    if (quantity !== null && !(item.all_quantity > quantity)) continue
    if (needle && !searchKey(item.name).includes(needle)) continue
    items.push(item)
  }
  // `items` is a fresh array, so sorting in place leaves `state.stock` in its order, which is also
  // the order sent when no `sort` is given.
  if (sort) items = items.sort(ORDERS[sort])

  const total = items.length
  // 41 items at 20 a page give 3 pages, the last slice holding one item. No items still give 1
  // page, and a page past the last gets empty `data` and a null `next_page`.
  const lastPage = Math.max(1, Math.ceil(total / perPage))
  return {
    body: {
      data: items.slice((page - 1) * perPage, page * perPage),
      meta: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: lastPage,
        next_page: page < lastPage ? page + 1 : null,
      },
    },
  }
})
