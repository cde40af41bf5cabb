/*
 * Checks the store's API functions from both sides with `SetOption.Mirana` replaced by a spy, so
 * no request leaves the test. The first tables call an operation once per row and compare the
 * recorded arguments: payload, endpoint name and, where sent, the user flag. They ignore how the
 * reading ends, since their stubbed reply is an empty object that suits only some readers. The
 * last block turns this round: it feeds prepared replies through the readers and expects either
 * the same data back or a MalformedReply that names the broken field.
 */
import { describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { SetOption } from '@/shell/api/SetOption'
import {
  addCustomProduct,
  changeUserProducts,
  checkBeforeNewInvoice,
  deleteCustomProduct,
  deletePurchaseInvoice,
  loadDrugForms,
  loadDrugsInfo,
  loadPharmacyProfit,
  loadWarehouseHome,
  markInvoiceConfirmed,
  newInvoices,
  saveInitialInventory,
  showCustomProducts,
  showInvoiceDetails,
  showProduct,
  showStore,
  updateCustomProduct,
  updateInvoiceLine,
  updateInvoiceRemarks,
  updatePriceProduct,
  showInputOutput,
  showInvoices,
  loadOneProduct,
  saveProductExit,
  saveProductMistake,
} from './api'

describe('shared store operations', () => {
  // A row holds the test's name, the call and the exact argument list expected. The list's length
  // counts as well: `drug_forms` must go with two arguments, so passing a third, even false, fails
  // its row.
  it.each([
    ['drugs_info goes as the user', () => loadDrugsInfo(), [{ action: 'drugs_info' }, 'info', true]],
    ['drug_forms goes without the user flag', () => loadDrugForms(), [{ action: 'drug_forms' }, 'info']],
    ['warehouse_home', () => loadWarehouseHome(), [{}, 'warehouse_home', true]],
    ['show_product', () => showProduct(), [{}, 'show_product', true]],
    ['show_store with no keys', () => showStore(), [{}, 'show_store', true]],
    [
      'show_store sends only its own keys, nulls included, and leaves undefined ones out',
      () =>
        showStore({
          quantity: null,
          form_id: 3,
          sort: 'exp',
          search: '',
          page: 2,
          month: undefined,
          ...({ overviewExtra: true } as object),
        }),
      [{ quantity: null, form_id: 3, sort: 'exp', search: '', page: 2 }, 'show_store', true],
    ],
  ])('%s', async (_, call, args) => {
    // An empty object does for `drugs_info`, whose lists may be missing, but it is not the list
    // that `drug_forms` or `show_product` must get, so those calls reject. By then the request has
    // been recorded, as the payload is built and sent before the reply is read.
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    // Only the wire call counts here; the readers of the replies have their own table below.
    await call().catch(() => undefined)
    expect(mirana.mock.calls).toEqual([args])
  })

  it('passes a failure through to the caller', async () => {
    // A plain object, not an Error: `readData` has to hand the rejection on as it is and must not
    // turn it into a MalformedReply, which stands for a reply of the wrong shape.
    vi.spyOn(SetOption, 'Mirana').mockRejectedValue({ message: 'Network Error' })
    await expect(showStore({ page: 1 })).rejects.toEqual({ message: 'Network Error' })
  })
})

describe('new purchase invoice operations', () => {
  const line = {
    pid: 1001, factory: 'سازنده', expiration: '2027-01-01', packaging: 10, mother_packing: null, quantity: 2,
    discount_price: null, total_price: 1000, tax_duties: 0, each_price: 800, offer: null, form_id: 1, margin: '37', exit_fast: 0,
  }
  const invoice = { company_id: 101, invoice_number: '12', invoice_date: '2026-03-01', description: null, products: [line] }

  // Extra keys such as `selected` are spread in `as object`, which hides them from the type
  // checker while they are still there at run time. `newInvoices` picks its five keys by name, so
  // `selected: 3` must not show up in the payload.
  it.each([
    ['check_before_new_invoice sends the lines whole', () => checkBeforeNewInvoice([line]), [{ products: [line] }, 'check_before_new_invoice', true]],
    [
      'new_invoices sends the header and every line, and nothing else the caller holds',
      () => newInvoices({ ...invoice, ...({ selected: 3 } as object) }),
      [invoice, 'new_invoices', true],
    ],
    ['change_user_products sends the choices', () => changeUserProducts([{ up_id: 1, ip_id: 2 }]), [{ items: [{ up_id: 1, ip_id: 2 }] }, 'change_user_products', true]],
    ['change_user_products may send no choice', () => changeUserProducts([]), [{ items: [] }, 'change_user_products', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call().catch(() => undefined)
    expect(mirana.mock.calls).toEqual([args])
  })
})

describe('invoice details operations', () => {
  const line = { id: 60001, pid: 1001, form_id: 1, factory: 'x', expiration: '2027-01-01', packaging: 10, quantity: 9,
    discount_price: 0, total_price: 900, tax_duties: 0, offer: 0, each_price: 120, margin: '17', edit_mode: 'full', exit_fast: 0 }

  // The types of the ids matter: the details are asked for with the text '5003' from the address,
  // the confirm and delete with the number 5003, and the comparison tells the two apart.
  it.each([
    ['details_invoice sends the id as the address gave it', () => showInvoiceDetails('5003'), [{ id: '5003' }, 'details_invoice', true]],
    ['update_invoice_product sends the whole line form', () => updateInvoiceLine(line), [line, 'update_invoice_product', true]],
    [
      'update_description_invoice sends only the remarks and the invoice id',
      () => updateInvoiceRemarks({ description: 'پیک', iid: 5003, ...({ extra: 1 } as object) }),
      [{ description: 'پیک', iid: 5003 }, 'update_description_invoice', true],
    ],
    ['invoice_confirmed', () => markInvoiceConfirmed(5003), [{ invoice_id: 5003 }, 'invoice_confirmed', true]],
    ['delete_invoice', () => deletePurchaseInvoice(5003), [{ invoice_id: 5003 }, 'delete_invoice', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call().catch(() => undefined)
    expect(mirana.mock.calls).toEqual([args])
  })
})

describe('stock overview, custom products and first inventory operations', () => {
  // Written in the order the request must have: `up_id`, `name`, `price`, `exp`. The row adds
  // `quantity: 4` to it, which the mapping in `updatePriceProduct` has to leave behind.
  const batch = { up_id: 20001, name: 'آرین طب', price: 12000, exp: '1405/02/01' }
  // The expected payload, key for key. Its row passes the same seven values in the reverse order,
  // so the test passes only if `saveInitialInventory` lays the keys out itself.
  const inventory = { pid: 1001, factory: '', expiration: null, packaging: null, quantity: null, each_price: null, form_id: 1 }

  // Compared as JSON so that the order of the keys counts too: the server reads them in order.
  it.each([
    ['pharmacy_profit', () => loadPharmacyProfit(), [{}, 'pharmacy_profit', true]],
    [
      'update_price_product sends each batch with its four keys alone',
      () => updatePriceProduct([{ ...batch, ...({ quantity: 4 } as object) }]),
      [{ products: [batch] }, 'update_price_product', true],
    ],
    ['custom products "show"', () => showCustomProducts(), [{ action: 'show' }, 'action_custom_product', true]],
    [
      'custom products "add" keeps the name as typed',
      () => addCustomProduct({ action: 'add', form_id: 2, name: '  شربت  ' }),
      [{ action: 'add', form_id: 2, name: '  شربت  ' }, 'action_custom_product', true],
    ],
    [
      'custom products "update"',
      () => updateCustomProduct({ action: 'update', form_id: 3, name: 'کرم', pid: 9001 }),
      [{ action: 'update', form_id: 3, name: 'کرم', pid: 9001 }, 'action_custom_product', true],
    ],
    ['custom products "delete"', () => deleteCustomProduct(9001), [{ action: 'delete', pid: 9001 }, 'action_custom_product', true]],
    [
      'initial_inventory sends all seven keys in order, nulls included',
      () => saveInitialInventory({ form_id: 1, each_price: null, quantity: null, packaging: null, expiration: null, factory: '', pid: 1001 }),
      [inventory, 'initial_inventory', true],
    ],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call().catch(() => undefined)
    // `JSON.stringify` writes these keys in the order they were added and keeps nulls, so `{ pid,
    // factory }` and `{ factory, pid }` give different texts although `toEqual` takes them as
    // equal.
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('invoices and movements lists', () => {
  // Both queries come with their keys in reverse and with one key that belongs to the other list:
  // `action` for the invoices, `confirmed` for the movements. Neither stray key may reach the
  // payload.
  it.each([
    [
      'show_invoice sends its keys in order, nulls included',
      () =>
        showInvoices({
          sort: 'desc',
          page: 2,
          search: '',
          end_date_invoice: null,
          start_date_invoice: '2026-01-01',
          confirmed: true,
          ...({ action: 'input' } as object),
        }),
      [{ confirmed: true, start_date_invoice: '2026-01-01', end_date_invoice: null, search: '', page: 2, sort: 'desc' }, 'show_invoice', true],
    ],
    [
      'show_input_output sends its keys in order, nulls included',
      () =>
        showInputOutput({
          sort: 'asc',
          page: null,
          search: 'قرص',
          end_date: '2026-02-01',
          start_date: null,
          action: null,
          ...({ confirmed: true } as object),
        }),
      [{ action: null, start_date: null, end_date: '2026-02-01', search: 'قرص', page: null, sort: 'asc' }, 'show_input_output', true],
    ],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call().catch(() => undefined)
    expect(mirana.mock.calls).toEqual([args])
    // `calls[0][0]` is the payload of the first call. The check above is blind to key order, so
    // this one compares the key lists: the invoices' must start with `confirmed` although the
    // caller wrote `sort` first.
    expect(Object.keys(mirana.mock.calls[0][0] as object)).toEqual(Object.keys(args[0] as object))
  })
})

describe('stock corrections, exits and one product operations', () => {
  // Compared as JSON so that the order of the keys counts too.
  it.each([
    [
      'product_mistakes sends its five keys in order, and nothing else',
      () =>
        saveProductMistake({
          pharmacy_name: '',
          action: 'output',
          type: 'mistakes',
          quantity: 30,
          up_id: 20001,
          ...({ unit: 'pack' } as object),
        }),
      [{ up_id: 20001, quantity: 30, type: 'mistakes', action: 'output', pharmacy_name: '' }, 'product_mistakes', true],
    ],
    [
      'exit_products sends the batch and the pieces alone',
      () => saveProductExit({ quantity: 20, up_id: 20002, ...({ pid: 1 } as object) }),
      [{ up_id: 20002, quantity: 20 }, 'exit_products', true],
    ],
    ['one_product sends the address texts as they stand', () => loadOneProduct('1001', '3'), [{ pid: '1001', form_id: '3' }, 'one_product', true]],
  ])('%s', async (_, call, args) => {
    const mirana = vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data: {}, status: 200 })
    await call().catch(() => undefined)
    // The text form also keeps '1001' apart from 1001, so `one_product` has to pass `pid` and
    // `form_id` on without making numbers of them.
    expect(JSON.stringify(mirana.mock.calls)).toBe(JSON.stringify([args]))
  })
})

describe('reading the replies', () => {
  const company = { id: 101, name: 'پخش البرز' }
  const form = { id: 1, name: 'قرص' }
  // Flags come both as booleans and as 0: here `mother_packing` is false, in `item` below
  // `is_mother_packing` is 0. Both must get through unchanged, while an object or a list in a
  // flag's place is refused.
  const product = { id: 1001, name: 'آموکسی سیلین', form_id: 1, form: 'کپسول', default_price: 1200, mother_packing: false }
  // A null `invoice_id` is allowed, as that id is not marked required; `up_id` is, so a batch
  // without it spoils the whole reply, however deep it lies.
  const batch = {
    up_id: 20001, name: 'آرین طب', exp: '1405/02/01', pack: 10, quantity: 25, quantity_pack: 2, price: 12000,
    invoice_id: null, mother_packing: 0, quantity_mother_packing: 0,
  }
  const item = {
    pid: 1001, form_id: 1, name: 'آموکسی سیلین', all_pack: 2, all_quantity: 25, all_price: 300000, point_buy: 0,
    is_mother_packing: 0, all_mother_packing: 0, details: [batch],
  }
  // The details reader does not name `name`, so this entry shows that unknown fields survive the
  // reading. They have to, because an edited line is sent back whole.
  const detailsLine = {
    id: 60001, pid: 1001, form_id: 1, factory: 'آرین طب', expiration: '2028-01-20', packaging: 10, quantity: 9, offer: 0,
    total_price: 900, discount_price: 0, tax_duties: 0, each_price: 120, margin: '17', exit_fast: 0, exists_product: true,
    edit_mode: 'full', name: 'sent back as it came',
  }
  // Two lines, so that a fault in the second can be tested: `products[1].id` left out must fail
  // the whole invoice and not just drop that line.
  const invoice = {
    id: 5003, company_id: 101, invoice_number: '12-A', invoice_date: '2026-03-01', description: null,
    is_closed: false, is_confirmed: 0, is_deleted: false, products: [detailsLine, { ...detailsLine, id: 60002, edit_mode: 'limited' }],
  }
  const listed = {
    id: 5003, company: 'پخش البرز', invoice_number: '12-A', invoice_date: '2026-03-01', created_date: '1404/12/10',
    is_fast: false, is_fast_price: 0, products: [{ ...detailsLine, name: 'آموکسی سیلین' }],
  }
  const movement = { action: 'output', name: 'آموکسی سیلین', quantity: 5, quantity_pack: 0, date: '1404/12/10', description: '' }
  const page = <T>(entry: T) => ({ data: [entry], meta: { next_page: 2 } })

  // Each read, a good reply, and fields of that reply set to a wrong type or left out: each of
  // those makes the whole reply a failure (its retry is the screen's), never data.
  const READS: [string, () => Promise<unknown>, unknown, [string, unknown][]][] = [
    ['drugs_info', loadDrugsInfo, { companies: [company], forms: [form] }, [
      ['companies', { id: 101 }], ['companies[0].id', '101'], ['companies[0].name', undefined], ['forms[0]', null], ['forms[0].name', 7],
    ]],
    ['drug_forms', loadDrugForms, [form], [['', { forms: [form] }], ['[0].id', null], ['[0].name', ['قرص']]]],
    ['show_product', showProduct, [product], [
      ['', '<html>portal</html>'], ['[0].id', undefined], ['[0].name', null], ['[0].form_id', '1'], ['[0].default_price', '1200'],
      ['[0].mother_packing', {}],
    ]],
    ['show_store', () => showStore({ page: 1 }), page(item), [
      ['data', { pid: 1 }], ['data[0].pid', undefined], ['data[0].form_id', null], ['data[0].all_quantity', '25'],
      ['data[0].details', 'none'], ['data[0].details[0].up_id', undefined], ['data[0].details[0].exp', 14050201],
      ['data[0].details[0].price', '12000'],
    ]],
    ['one_product', () => loadOneProduct('1001', '1'), [item], [['', item], ['[0].details[0].quantity', [25]]]],
    ['details_invoice', () => showInvoiceDetails('5003'), invoice, [
      ['', []], ['id', undefined], ['products', 'none'], ['products[1]', null],
      // A line without its id: the table, the totals and the profit would all be short of it.
      ['products[1].id', undefined],
      // The expiry as a number once emptied the whole screen through replaceAll.
      ['products[0].expiration', 20280120],
      ['products[0].margin', 17], ['products[0].quantity', '9'], ['products[0].edit_mode', 1], ['invoice_number', 12],
      ['is_closed', []], ['description', { text: 'x' }],
    ]],
    ['pharmacy_profit', loadPharmacyProfit, { total_price: 1000, total_profit: 100, expiring: 3 }, [['', null], ['total_price', '1000'], ['expiring', true]]],
    ['custom products', showCustomProducts, [{ id: 9001, name: 'شربت', form: 'شربت', form_id: 2 }], [['[0].id', undefined], ['[0].name', 5]]],
    ['show_invoice', () => showInvoices({ confirmed: true, start_date_invoice: null, end_date_invoice: null, search: '', page: 1, sort: 'desc' }), page(listed), [
      ['data[0].id', undefined], ['data[0].is_fast_price', '0'], ['data[0].products[0].total_price', '900'], ['data[0].created_date', 1404],
    ]],
    ['show_input_output', () => showInputOutput({ action: null, start_date: null, end_date: null, search: '', page: 1, sort: 'desc' }), page(movement), [
      ['data[0].action', undefined], ['data[0].action', 'exit'], ['data[0].quantity', '5'], ['data[0].description', 0],
    ]],
    ['warehouse_home', loadWarehouseHome, { deficiencies: 1, exchange: '0' }, [['', null], ['', 'ok'], ['deficiencies', { count: 1 }]]],
  ]

  // The stub gives the same reply to each call until `answer` is called again, which lets a test
  // read twice or switch replies midway.
  const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

  describe.each(READS)('%s', (_, read, good, wrong) => {
    it('reads a good reply as it came', async () => {
      answer(good)
      await expect(read()).resolves.toEqual(good)
    })

    it.each(wrong)('%s set to %j makes the reply malformed', async (at, value) => {
      // `good` is shared by all the rows of its read, so this relies on `withField` returning a
      // changed copy; a fault left in it would show up in the next row.
      answer(withField(good, at, value))
      await expect(read()).rejects.toBeInstanceOf(MalformedReply)
      // A second read gives a fresh rejection to look at. The error names the spot: with
      // `data[0].details[0].price` set to '12000', `at` must be that very path, and for a fault in
      // the reply as a whole (the path '') it must be null.
      await expect(read()).rejects.toMatchObject({ at: at || null })
    })
  })

  it('reads missing option lists as empty ones and keeps what no reader names', async () => {
    answer({})
    await expect(loadDrugsInfo()).resolves.toEqual({ companies: [], forms: [] })
    // The invoice lacks its lines but is still read, with `products` as an empty list.
    // `closed_at`, unknown to the reader, is kept, and the null `description` stays null and does
    // not become an empty text.
    answer({ ...invoice, products: undefined, closed_at: '1404/12/10' })
    await expect(showInvoiceDetails('5003')).resolves.toMatchObject({ products: [], closed_at: '1404/12/10', description: null })
  })
})
