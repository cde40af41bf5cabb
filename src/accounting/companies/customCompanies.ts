/**
 * The custom distributors' forms and the logo chooser's limits. Each form holds its own logo:
 * an upload goes to the form that was open when the file was chosen.
 */
import { firstFault, passed, refused, type Check, type Checked } from '@/common/checked'
import type { CustomCompany, CustomCompanyAdd, CustomCompanyUpdate } from '../types'

export function newCompanyAddForm(): CustomCompanyAdd {
  return { action: 'add', pic: null, name: '' }
}

/** The edit form of a listed company: its logo stays the listed address until a new one is uploaded. */
export function companyEditForm(company: CustomCompany): CustomCompanyUpdate {
  return { action: 'update', pic: company.pic, name: company.name, cid: company.id }
}

/** The pictures the chooser offers, and the largest file the server keeps. */
export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const
export const LOGO_ACCEPT = LOGO_TYPES.join(',')
export const MAX_LOGO_BYTES = 5 * 1024 * 1024

/**
 * Why a chosen file is no logo: not a png, jpeg or webp picture ("type"), or too large
 * ("size"); null for a logo to upload. The server reads the picture's own bytes too.
 */
export function logoFileFault(file: Pick<Blob, 'type' | 'size'>): 'type' | 'size' | null {
  if (!(LOGO_TYPES as readonly string[]).includes(file.type)) return 'type'
  return file.size > MAX_LOGO_BYTES ? 'size' : null
}

export const LOGO_REQUIRED = 'لطفا لوگو شرکت را وارد  کنید !'
export const NAME_REQUIRED = 'لطفا نام کالا را وارد کنید !'
/** The refusal of an upload, and of a chosen file that is no png, jpeg or webp picture. */
export const LOGO_REFUSED = 'لطفا از فرمت عکس مورد نظر اطمینان حاصل فرمایید!'
export const LOGO_TOO_LARGE = 'حجم عکس نباید بیشتر از ۵ مگابایت باشد!'

const noLogo = (form: { pic: string | null }) => !form.pic
const noName = (form: { name: string }) => (form.name ?? '').trim() === ''

const ADD_CHECKS: readonly Check<CustomCompanyAdd>[] = [
  [noLogo, LOGO_REQUIRED],
  [noName, NAME_REQUIRED],
]

// The update asks for the name first, where the add asks for the logo first.
const UPDATE_CHECKS: readonly Check<CustomCompanyUpdate>[] = [
  [noName, NAME_REQUIRED],
  [noLogo, LOGO_REQUIRED],
]

/** " ثبت شرکت "'s checks; the name goes out as typed. */
export function checkCompanyAdd(form: CustomCompanyAdd): Checked<CustomCompanyAdd> {
  const fault = firstFault(ADD_CHECKS, form)
  return fault === null ? passed(form) : refused(fault)
}

/** "ویرایش"'s checks; an unchanged logo goes out as the listed address. */
export function checkCompanyUpdate(form: CustomCompanyUpdate): Checked<CustomCompanyUpdate> {
  const fault = firstFault(UPDATE_CHECKS, form)
  return fault === null ? passed(form) : refused(fault)
}

/** The refusal to show for a chosen file, before anything is sent; null for a logo to upload. */
export function chosenLogoFault(file: Pick<Blob, 'type' | 'size'>): string | null {
  const fault = logoFileFault(file)
  return fault === 'size' ? LOGO_TOO_LARGE : fault === 'type' ? LOGO_REFUSED : null
}

/**
 * The chosen picture as a `data:` address, for its preview: the page's pictures may come from
 * the app, inlined addresses and the server alone. Rejects when the file cannot be read.
 */
export function readPreview(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('No picture')))
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(file)
  })
}
