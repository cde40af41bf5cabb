/*
 * Checks the add and edit forms of custom distributors from their starting values to the payload
 * they send, and the limits on a logo file. The forms share their two requirements but ask for
 * them in opposite order, so the tables pin which message comes first when both are missing. A
 * chosen file is judged by its type and size, then turned into a preview address.
 */
import { describe, expect, it } from 'vitest'
import {
  checkCompanyAdd,
  checkCompanyUpdate,
  chosenLogoFault,
  companyEditForm,
  logoFileFault,
  MAX_LOGO_BYTES,
  newCompanyAddForm,
  readPreview,
} from './customCompanies'

describe('the custom distributors forms', () => {
  // The listed company's `id` moves to `cid` in the edit form.
  it('the add form starts without a logo or a name; the edit form keeps the listed logo', () => {
    expect(newCompanyAddForm()).toEqual({ action: 'add', pic: null, name: '' })
    expect(companyEditForm({ id: 901, name: 'پخش نو', pic: '/uploads/upload-1.png' })).toEqual({
      action: 'update',
      pic: '/uploads/upload-1.png',
      name: 'پخش نو',
      cid: 901,
    })
  })

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass and one more is a "size" fault. A
  // file with an empty type is refused as well.
  it.each([
    [{ type: 'image/png', size: 2048 }, null],
    [{ type: 'image/jpeg', size: MAX_LOGO_BYTES }, null],
    [{ type: 'image/webp', size: 10 }, null],
    [{ type: 'image/png', size: MAX_LOGO_BYTES + 1 }, 'size'],
    [{ type: 'image/svg+xml', size: 10 }, 'type'],
    [{ type: 'image/gif', size: 10 }, 'type'],
    [{ type: 'text/html', size: 10 }, 'type'],
    [{ type: '', size: 10 }, 'type'],
  ])('%j as a logo: %s', (file, fault) => {
    expect(logoFileFault(file)).toBe(fault)
  })
})

describe('the checks of the two forms, in their orders', () => {
  // Written out here instead of imported, so a change to the shown wording fails the tests. The
  // double space is part of the text.
  const LOGO = 'لطفا لوگو شرکت را وارد  کنید !'
  const NAME = 'لطفا نام کالا را وارد کنید !'
  const add = (pic: string | null, name: string) => ({ action: 'add' as const, pic, name })
  const update = (pic: string | null, name: string) => ({ action: 'update' as const, pic, name, cid: 901 })

  it.each([
    ['neither logo nor name: the logo first', add(null, ''), LOGO],
    ['no logo', add(null, 'پخش نو'), LOGO],
    ['a name of blanks', add('upload-1.png', '  \t '), NAME],
    ['no name', add('upload-1.png', ''), NAME],
  ])('the add refuses %s', (_, form, fault) => {
    expect(checkCompanyAdd(form)).toEqual({ fault })
  })

  // With both missing, the update reports the name, where the add reports the logo. Blanks alone
  // count as no name.
  it.each([
    ['neither logo nor name: the name first', update(null, ''), NAME],
    ['a name of blanks', update('/uploads/upload-1.png', '   '), NAME],
    ['no logo', update(null, 'پخش نو'), LOGO],
  ])('the update refuses %s', (_, form, fault) => {
    expect(checkCompanyUpdate(form)).toEqual({ fault })
  })

  // Trimming serves only the emptiness check, so " پخش نو " leaves with both its blanks.
  it('lets each form out as it stands, the name with its blanks', () => {
    expect(checkCompanyAdd(add('upload-1.png', ' پخش نو '))).toEqual({ payload: add('upload-1.png', ' پخش نو ') })
    expect(checkCompanyUpdate(update('/uploads/upload-1.png', 'پخش'))).toEqual({ payload: update('/uploads/upload-1.png', 'پخش') })
  })
})

describe('a chosen file', () => {
  // The fault kinds "type" and "size" are turned into the messages a user sees; null means the
  // file may be uploaded.
  it.each([
    [{ type: 'image/png', size: 10 }, null],
    [{ type: 'application/pdf', size: 10 }, 'لطفا از فرمت عکس مورد نظر اطمینان حاصل فرمایید!'],
    [{ type: 'image/jpeg', size: MAX_LOGO_BYTES + 1 }, 'حجم عکس نباید بیشتر از ۵ مگابایت باشد!'],
  ])('%j is refused with %j', (file, fault) => {
    expect(chosenLogoFault(file)).toBe(fault)
  })

  // The reading is asynchronous, hence the await. The media type in the address comes from the
  // file's `type`, and the four bytes become eight base64 characters, the last two being padding.
  // The file name plays no part.
  it('is previewed from its own bytes, as an inlined address', async () => {
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', { type: 'image/png' })
    expect(await readPreview(file)).toBe('data:image/png;base64,iVBORw==')
  })
})
