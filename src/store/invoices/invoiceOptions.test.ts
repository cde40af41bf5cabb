/*
 * Checks how records from the server become select options and answerable price changes. The
 * search cases put company and product options into one list, fold label and typed text the same
 * way, and compare the ids that remain. The other cases call the option builder or the reply
 * reader directly on small literals.
 */
import { describe, expect, it } from 'vitest'
import { foldLabel, foldTyped } from '@/shell/ant/SearchSelect.vue'
import { companyOptions, productOptions, readPriceChanges } from './invoiceOptions'

describe('the selects of the new invoice', () => {
  const options = [
    ...companyOptions([
      { id: 1, name: 'پخش البرز' },
      { id: 2, name: 'داروپخش كيميا' },
    ]),
    ...productOptions([
      { id: 3, name: 'Acetaminophen 325mg TAB', form_id: 1, form: 'قرص' },
      { id: 4, name: 'شربت\u200cسرماخوردگی', form_id: 3, form: 'شربت', mother_packing: 1 },
      { id: 5, name: null as unknown as string, form_id: 1, form: 'قرص' },
    ]),
  ]
  // The selects search these options with the kit's Persian folding.
  const found = (typed: string) =>
    options.filter((option) => foldLabel(option.label, 'persian')?.includes(foldTyped(typed, 'persian'))).map((option) => option.value)

  // Expected ids stand in list order, companies before products. Id 5 has a null name, so the
  // optional call in `found` gives undefined and the filter drops it instead of throwing.
  it.each([
    ['an empty text keeps every option with a text label', '', [1, 2, 3, 4]],
    ['Persian kaf and yeh find a label typed with the Arabic letters', 'کیمیا', [2]],
    ['Arabic letters find them the other way round too', 'كيميا', [2]],
    ['capitals anywhere in a label', 'TAB', [3]],
    ['lower case finds capitals', 'acetaminophen', [3]],
    ['a half-space is ignored on both sides', 'شربتسرما', [4]],
    ['blanks around the typed text are trimmed', '  البرز ', [1]],
    ['nothing matches', 'xyz', []],
  ])('%s', (_, typed, values) => {
    expect(found(typed)).toEqual(values)
  })

  it('carries the form and the mother-pack flag of each product', () => {
    const products = productOptions([
      { id: 3, name: 'الف', form_id: 1, form: 'قرص' },
      { id: 4, name: 'ب', form_id: 3, form: 'شربت', mother_packing: 1 },
    ])
    // A missing `mother_packing` has to come out as false and 1 as true, because `toEqual` tells
    // false from 1 and from undefined.
    expect(products.map(({ form_id, mother_packing }) => ({ form_id, mother_packing }))).toEqual([
      { form_id: 1, mother_packing: false },
      { form_id: 3, mother_packing: true },
    ])
  })
})

describe('readPriceChanges', () => {
  const change = { up_id: 1, name: 'الف', old_content: { ip_id: 10, price: 100 }, new_content: { ip_id: 11, price: 120 } }
  // The incoming `selected: 10` must be overwritten, or the dialog would open with an answer
  // nobody gave. An entry stays only with an `up_id` and an `ip_id` on both contents, so the null
  // `new_content` drops out.
  it.each([
    ['a reply without changes', { success: true }, []],
    ['a list of changes, each starting without a choice', { changes_price: [{ ...change, selected: 10 }] }, [{ ...change, selected: undefined }]],
    ['entries that cannot be answered are left out', { changes_price: [null, { ...change, new_content: null }, change] }, [{ ...change, selected: undefined }]],
    ['changes that are not a list', { changes_price: 'x' }, []],
  ])('%s', (_, data, changes) => {
    expect(readPriceChanges(data)).toEqual(changes)
  })
})
