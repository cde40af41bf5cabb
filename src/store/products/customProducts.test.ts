/*
 * Runs forms and search texts from tables through the pure functions behind the custom products,
 * with no screen mounted. The form cases also fix which fault wins when both fields are bad; the
 * search cases give the ids that remain, in list order.
 */
import { describe, expect, it } from 'vitest'
import type { CustomProduct } from '../types'
import { checkCustomProduct, FORM_REQUIRED, NAME_REQUIRED, searchCustomProducts } from './customProducts'

describe('custom product checks', () => {
  it.each([
    ['an empty name', { name: '', form_id: null }, NAME_REQUIRED],
    ['a name of blanks, before the form', { name: '   ', form_id: 2 }, NAME_REQUIRED],
    ['no form', { name: 'شربت', form_id: null }, FORM_REQUIRED],
    ['a name with blanks around it', { name: ' شربت ', form_id: 2 }, null],
  ])('%s', (_, form, fault) => {
    expect(checkCustomProduct(form).fault ?? null).toBe(fault)
  })
})

describe('custom product search', () => {
  const list: CustomProduct[] = [
    { id: 1, name: 'Herbal Tea', form: 'پودر', form_id: 13 },
    { id: 2, name: 'شربت سرفه', form: 'شربت', form_id: 3 },
    { id: 3, name: 'پماد', form: 'پماد', form_id: 5 },
  ]
  const ids = (text: string) => searchCustomProducts(list, text).map((p) => p.id)

  // "پودر" finds product 1 by its form, since its name lacks the word; " پماد" finds nothing
  // because its leading blank counts.
  it.each([
    ['', [1, 2, 3]],
    ['پودر', [1]],
    ['شربت', [2]],
    ['Tea', [1]],
    ['tea', []],
    [' پماد', []],
  ])('"%s" shows %j', (text, shown) => {
    expect(ids(text)).toEqual(shown)
  })
})
