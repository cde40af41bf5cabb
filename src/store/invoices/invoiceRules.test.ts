/*
 * Pins the new invoice's rules with tables of cases: which fault is reported first and in what
 * words, how margins and totals round, and which fast exits and price choices count. The fixtures
 * start from a record that passes, and a case overrides just the fields it is about, so a fault
 * can be traced to them. The checks hand back either a fault or a payload, which small helpers
 * reduce to a text or null. The totals are tested with expected figures and also by comparing the
 * plain-number sums with the exact ones.
 */
import { describe, expect, it } from 'vitest'
import type { DraftLine, InvoiceDraft } from '../types'
import { emptyDraft, emptyLine } from './InvoiceStore'
import { checkHeader, checkLine, checkSubmission, exitFastTooLarge, invoiceTotals, lineMargin, priceChoices } from './invoiceRules'

/**
 * A check that passes carries no fault, and `?? null` turns that into null, so a table row can
 * state "passes" as a plain value for `toBe`.
 */
const lineFault = (line: DraftLine, motherPack: boolean) => checkLine(line, motherPack).fault ?? null
const headerFault = (header: Parameters<typeof checkHeader>[0]) => checkHeader(header).fault ?? null
const submissionFault = (invoice: InvoiceDraft) => checkSubmission(invoice).fault ?? null

/**
 * The overrides are spread last, so a case can also blank a field by passing null. A change to
 * these defaults shifts the results of cases below that leave fields out: quantity 2 and consumer
 * price 800, for example, enter the sums.
 */
const line = (fields: Partial<DraftLine> = {}): DraftLine => ({
  ...emptyLine(),
  pid: 1001,
  factory: 'سازنده',
  expiration: '2027-01-01',
  packaging: 10,
  quantity: 2,
  total_price: 1000,
  tax_duties: 0,
  each_price: 800,
  form_id: 1,
  ...fields,
})

describe('the line checks of "ثبت ردیف"', () => {
  // A row holds the overridden fields, whether the product is bought in mother packs, and the
  // expected warning. The flag is an argument of the check and not part of the line, so the same
  // missing mother pack is refused with true and passes with false.
  it.each([
    ['a complete line', {}, false, null],
    ['a complete mother-pack line', { packaging: 1, mother_packing: 30 }, true, null],
    ['an empty or 0 discount and an empty offer pass', { discount_price: 0, offer: null }, false, null],
    ['no product', { pid: null }, false, 'فیلد نام کالا الزامی است'],
    ['no maker', { factory: '' }, false, 'فیلد کارخانه سازنده الزامی است'],
    ['no expiry', { expiration: null }, false, 'فیلد تاریخ انقضا الزامی است'],
    ['a packaging of 0', { packaging: 0 }, false, 'فیلد بسته بندی الزامی است'],
    ['a mother-pack product without its mother pack', { packaging: 1 }, true, 'فیلد بسته بندی پک الزامی است'],
    ['another product needs no mother pack', { mother_packing: null }, false, null],
    ['a quantity of 0', { quantity: 0 }, false, 'فیلد تعداد خرید الزامی است'],
    ['no total', { total_price: null }, false, 'فیلد مبلغ کل الزامی است'],
    ['a consumer price of 0', { each_price: 0 }, false, 'فیلد مبلغ هر بسته الزامی است'],
    ['no drug form', { form_id: null }, false, 'فیلد شکل کالا الزامی است'],
    // Only the first failure is reported.
    ['maker and quantity missing report the maker', { factory: '', quantity: null }, false, 'فیلد کارخانه سازنده الزامی است'],
    ['packaging, mother pack and form missing report the packaging', { packaging: null, form_id: null }, true, 'فیلد بسته بندی الزامی است'],
    ['quantity and consumer price missing report the quantity', { quantity: null, each_price: null }, false, 'فیلد تعداد خرید الزامی است'],
  ] as const)('%s', (_, fields, motherPack, text) => {
    expect(lineFault(line(fields), motherPack)).toBe(text)
  })

  // The product check stands first in the list, so a blank form stops there, whatever the
  // mother-pack flag says.
  it('an empty form reports the product', () => {
    expect(lineFault(emptyLine(), true)).toBe('فیلد نام کالا الزامی است')
  })

  it('a line that passes is kept with an empty tax as 0 and its margin worked out', () => {
    // The consumer value is 1000 × 10 = 10000 and the net cost 8000, so the margin is 2000 × 100 /
    // 10000 = 20, kept as text. `toMatchObject` compares these two fields and ignores the rest of
    // the line.
    expect(checkLine(line({ tax_duties: null, each_price: 1000, quantity: 10, total_price: 8000 }), false).payload).toMatchObject({
      tax_duties: 0,
      margin: '20',
    })
  })
})

describe('numbers are checked, not rewritten', () => {
  // Required fields answer a bad number with the same text as an empty one, while the optional
  // offer, discount and tax have texts of their own. The upper limit is the largest safe integer:
  // 2 ** 53 - 1 passes and 2 ** 53 is refused.
  it.each([
    ['a negative quantity, refused as 0 is', { quantity: -5 }, false, 'فیلد تعداد خرید الزامی است'],
    ['a negative total', { total_price: -400000 }, false, 'فیلد مبلغ کل الزامی است'],
    ['a negative consumer price', { each_price: -1 }, false, 'فیلد مبلغ هر بسته الزامی است'],
    ['a broken pack size', { packaging: 2.5 }, false, 'فیلد بسته بندی الزامی است'],
    ['a broken quantity', { quantity: 0.3 }, false, 'فیلد تعداد خرید الزامی است'],
    ['a broken mother pack', { packaging: 1, mother_packing: 1.5 }, true, 'فیلد بسته بندی پک الزامی است'],
    ['a total too large to be exact', { total_price: Number('123456789012345678901234') }, false, 'فیلد مبلغ کل الزامی است'],
    ['a quantity too large to be exact', { quantity: 2 ** 53 }, false, 'فیلد تعداد خرید الزامی است'],
    ['a negative offer', { offer: -3 }, false, 'لطفا آفر را به صورت صحیح وارد کنید !'],
    ['a broken offer', { offer: 0.5 }, false, 'لطفا آفر را به صورت صحیح وارد کنید !'],
    ['a negative discount', { discount_price: -50 }, false, 'لطفا مبلغ تخفیف را به صورت صحیح وارد کنید !'],
    ['a negative tax', { tax_duties: -1 }, false, 'لطفا مالیات و عوارض را به صورت صحیح وارد کنید !'],
    ['an offer, discount and tax of 0 pass', { offer: 0, discount_price: 0, tax_duties: 0 }, false, null],
    ['the largest exact total passes', { total_price: Number.MAX_SAFE_INTEGER }, false, null],
    // The order of the nine checks holds: a missing maker comes before a negative quantity.
    ['a missing maker before a negative quantity', { factory: '', quantity: -5 }, false, 'فیلد کارخانه سازنده الزامی است'],
    ['a negative quantity before a negative offer', { quantity: -5, offer: -3 }, false, 'فیلد تعداد خرید الزامی است'],
  ] as const)('%s', (_, fields, motherPack, text) => {
    expect(lineFault(line(fields), motherPack)).toBe(text)
  })
})

describe('the header checks', () => {
  // Complete on its own, and shared by the header cases and the submission cases, which differ in
  // the order of their checks.
  const header = { company_id: 101, invoice_number: '12', invoice_date: '2026-03-01', description: null }
  // Rows with two blank fields fix the order: distributor, then date, then number.
  it.each([
    [{}, null],
    [{ company_id: null, invoice_date: null }, 'فیلد شرکت توزیع کننده الزامی است'],
    [{ invoice_date: null, invoice_number: '' }, 'فیلد تاریخ فاکتور الزامی است'],
    [{ invoice_number: '' }, 'فیلد شماره فاکتور الزامی است'],
  ])('the header form with %j reports %s', (fields, text) => {
    expect(headerFault({ ...header, ...fields })).toBe(text)
  })

  // The submission looks only at whether there are lines, not at what they hold; a line is checked
  // when it is stored.
  const invoice: InvoiceDraft = { ...header, products: [line()] }
  it.each([
    [{}, null],
    [{ company_id: null }, 'فیلد شرکت توزیع کننده الزامی است'],
    // The submission asks for the number before the date, with two blanks before "فاکتور".
    [{ invoice_number: null, invoice_date: null }, 'فیلد شماره فاکتور الزامی است'],
    [{ invoice_date: null, products: [] }, 'فیلد تاریخ  فاکتور الزامی است'],
    [{ products: [] }, 'فیلد محصولات  فاکتور الزامی است'],
  ])('the submission with %j reports %s', (fields, text) => {
    expect(submissionFault({ ...invoice, ...fields })).toBe(text)
  })

  it('the empty draft reports the distributor first', () => {
    expect(submissionFault(emptyDraft())).toBe('فیلد شرکت توزیع کننده الزامی است')
  })
})

describe('the margin of a line', () => {
  // In the second case V is 1000 × (8 + 2) = 10000 and N is 9000 + 500 − 1500 = 8000, which gives
  // 20. For exactly 12.5, V is 800 and N is 700: 100 × 100 / 800. An offer of −2 against a
  // quantity of 2 makes V zero, which has to be caught before the division.
  it.each([
    // consumer value V = each × (quantity + offer); net N = total + tax − discount
    ['a plain margin', { each_price: 1000, quantity: 10, total_price: 8000 }, '20'],
    ['the offer adds to the value, the discount and tax to the net', { each_price: 1000, quantity: 8, offer: 2, total_price: 9000, tax_duties: 500, discount_price: 1500 }, '20'],
    ['exactly 12.5 rounds up', { each_price: 100, quantity: 8, total_price: 700 }, '13'],
    ['exactly −12.5 rounds away from zero', { each_price: 100, quantity: 8, total_price: 900 }, '-13'],
    ['12.4 rounds down', { each_price: 1000, quantity: 1, total_price: 876 }, '12'],
    ['a net cost above the value is negative', { each_price: 100, quantity: 1, total_price: 150 }, '-50'],
    ['a small negative margin that rounds to 0 is "0", never "-0"', { each_price: 1000, quantity: 1, total_price: 1001 }, '0'],
    ['empty offer, discount and tax count as 0', { each_price: 50, quantity: 4, total_price: 100, offer: null, discount_price: null, tax_duties: null }, '50'],
    ['no consumer value gives "0" instead of dividing by zero', { each_price: 100, quantity: 2, offer: -2 }, '0'],
    // 200,000 × 10 against 1,710,000 is 14.5 exactly; in floating point 14.499999999999998.
    ['an exact half that floating point misses rounds up', { each_price: 200000, quantity: 10, total_price: 1710000 }, '15'],
    ['the same with decimals read as written', { each_price: 0.2, quantity: 10, total_price: 1.71 }, '15'],
  ])('%s', (_, fields, margin) => {
    // Tax, discount and offer are blanked before the case's own fields are spread, so a row that
    // names one of them still wins.
    expect(lineMargin(line({ tax_duties: 0, discount_price: null, offer: null, ...fields }))).toBe(margin)
  })
})

describe('the totals under the table', () => {
  it('sums totals with tax, subtracts discounts, and counts profit with free units but without tax', () => {
    // The total is 8000 + 400 + 500 = 8900, and less the discount of 1000 it is 7900. The lines
    // differ in pack size, 10 and 1, which must not change any of the three figures.
    const lines = [
      line({ total_price: 8000, tax_duties: 400, discount_price: 1000, each_price: 1000, quantity: 10, offer: 1 }),
      line({ total_price: 500, tax_duties: 0, discount_price: null, each_price: 60, quantity: 10, offer: null, packaging: 1 }),
    ]
    // profit: 1000×11 − (8000 − 1000) = 4000, and 60×10 − 500 = 100
    expect(invoiceTotals(lines)).toEqual({ total: 8900, afterDiscount: 7900, profit: 4100 })
  })

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
  ])('a profit of %d rounds with halves away from zero to %d', (profit, rounded) => {
    // With one pack at a price of 1, the total 1 − profit yields the wanted profit: for −2.5 the
    // total is 3.5, and 1 − 3.5 = −2.5. `Math.round` would give −2 there, so it cannot stand in
    // for the rounding used. The fractional total also sends the draft to the exact sums.
    expect(invoiceTotals([line({ each_price: 1, quantity: 1, total_price: 1 - profit })]).profit).toBe(rounded)
  })

  it('sums exactly: 0.1 + 0.2 makes 0.3 and a profit of exactly 2.5 rounds up', () => {
    // Plain addition gives 0.30000000000000004 here, which `toBe` would refuse.
    const lines = [line({ total_price: 0.1, tax_duties: 0 }), line({ total_price: 0.2, tax_duties: 0 })]
    expect(invoiceTotals(lines).total).toBe(0.3)
    // The three profits add up to 2.5 and must be rounded once, after summing: rounded line by
    // line they would give 0 + 2 + 0 = 2.
    const halves = [0.01, 2.48, 0.01].map((profit) => line({ each_price: 1, quantity: 1, total_price: 1 - profit, discount_price: null }))
    expect(invoiceTotals(halves).profit).toBe(3)
  })

  it('is all zero without lines', () => {
    expect(invoiceTotals([])).toEqual({ total: 0, afterDiscount: 0, profit: 0 })
  })

  // Whole figures are summed in plain numbers, which stop being exact past 2^53: there the
  // naive sum gives 1.
  it('stays exact when a step of the sum leaves the whole numbers a plain number holds', () => {
    // After the second line the total should be 2 ** 53 + 1, which a plain number rounds to 2 **
    // 53. That is no longer a safe integer, so the plain sums give up and the exact ones take
    // over.
    const lines = [2 ** 53 - 1, 2, -(2 ** 53 - 1)].map((total_price) => line({ total_price, tax_duties: 0 }))
    expect(invoiceTotals(lines).total).toBe(2)
  })

  // Figures given as text always take the exact sums, so each draft is summed both ways.
  const asText = (lines: DraftLine[]) =>
    lines.map((each) => {
      const figures = ['total_price', 'tax_duties', 'discount_price', 'each_price', 'quantity', 'offer'] as const
      // `Number.isSafeInteger` is false for any string, so one figure as text is enough to send
      // the whole draft to the exact sums. Null stays null, since `String(null)` would make the
      // word "null" out of a blank.
      return { ...each, ...Object.fromEntries(figures.map((field) => [field, each[field] === null ? null : String(each[field])])) }
    }) as DraftLine[]
  // The largest safe integer; one more and the plain sums no longer accept the figure.
  const big = 2 ** 53 - 1
  // The cases cover drafts that stay in plain numbers and drafts that must leave them. In the
  // negative one the value is −10 × (4 − 1) = −30 and the cost −5000 + 200 = −4800, a profit of
  // 4770. In the edge one the profit runs to 1 − big and back to 1, so each step stays safe.
  it.each<[string, DraftLine[]]>([
    ['whole rials, discounts, tax and free packs', [
      line({ total_price: 8000, tax_duties: 400, discount_price: 1000, each_price: 1000, quantity: 10, offer: 1 }),
      line({ total_price: 500, discount_price: null, each_price: 60, quantity: 10, offer: null }),
    ]],
    ['a loss, an empty tax and a zero line', [
      line({ total_price: 90_000, tax_duties: null as unknown as number, each_price: 100, quantity: 3 }),
      line({ total_price: 0, each_price: 0, quantity: 0 }),
    ]],
    ['negative figures', [line({ total_price: -5000, discount_price: -200, each_price: -10, quantity: 4, offer: -1 })]],
    ['fractions beside whole figures', [line({ total_price: 1000.5, each_price: 333.3, quantity: 3 }), line({ total_price: 700 })]],
    ['a consumer value past the safe whole numbers', [line({ total_price: 1, each_price: big, quantity: 2 })]],
    ['a discount sum past the safe whole numbers', [line({ discount_price: big }), line({ discount_price: big })]],
    // The consumer value (3 × big) is rounded in a plain number while every sum stays safe.
    ['a step past the safe whole numbers with sums inside them', [line({ total_price: big, tax_duties: -big, discount_price: -big, each_price: big, quantity: 3 })]],
    ['figures at the edge of the safe whole numbers', [line({ total_price: big, tax_duties: 0, each_price: 1, quantity: 1 }), line({ total_price: -big, each_price: 0 })]],
  ])('comes out the same from plain and exact sums: %s', (_, lines) => {
    // This proves that the two ways agree, not that the figures are right; the cases with fixed
    // totals above do that.
    expect(invoiceTotals(lines)).toEqual(invoiceTotals(asText(lines)))
  })
})

describe('fast exits and price choices', () => {
  // Free units count as brought in, and leaving with exactly that many is allowed: 2 + 1 = 3 lets
  // 3 go and refuses 4. With an empty offer only 2 come in, so 3 is already too large.
  it.each([
    [{ exit_fast: 0 }, false],
    [{ exit_fast: 3, quantity: 2, offer: 1 }, false],
    [{ exit_fast: 4, quantity: 2, offer: 1 }, true],
    [{ exit_fast: 3, quantity: 2, offer: null }, true],
  ])('a fast exit of %j is too large: %s', (fields, tooLarge) => {
    expect(exitFastTooLarge(line(fields))).toBe(tooLarge)
  })

  it('sends the choices made, in list order, and leaves out the untouched ones', () => {
    // Ids are built from `up_id`: change 1 has the old price 10 and the new price 11. Without a
    // choice the `selected` key is left out altogether, not set to undefined.
    const change = (up_id: number, selected?: number) => ({
      up_id,
      name: 'x',
      old_content: { ip_id: up_id * 10, price: 1 },
      new_content: { ip_id: up_id * 10 + 1, price: 2 },
      ...(selected === undefined ? {} : { selected }),
    })
    // The chosen `ip_id` may belong to either price: 11 is the new one of change 1, 30 the old one
    // of change 3. Keeping the old price is therefore an answer that is sent, unlike making no
    // choice.
    expect(priceChoices([change(1, 11), change(2), change(3, 30)])).toEqual([
      { up_id: 1, ip_id: 11 },
      { up_id: 3, ip_id: 30 },
    ])
    expect(priceChoices([change(1)])).toEqual([])
  })
})
