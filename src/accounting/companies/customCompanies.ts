/**
 * The custom distributors' forms and the logo chooser's limits. Each form holds its own logo:
 * an upload goes to the form that was open when the file was chosen.
 */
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
