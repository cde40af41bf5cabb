/**
 * `action_custom_company`: the pharmacy's own distributors, "show", "add", "update" and
 * "delete". A logo is a picture this user uploaded (the upload answered its stored name); an
 * update whose `pic` is the company's listed address keeps the logo it has.
 */
import { endpoint, invalid, reply } from '../registry.ts'
import { nextId, type DemoState, type DemoUser } from '../state.ts'
import { wholeNumber } from './distributorInvoices.ts'
import { uploadUrl } from './upload.ts'

/**
 * One list serves twice: the check at run time reads it, and the `Action` type is derived from it,
 * so a new action is added in a single place.
 */
const ACTIONS = ['show', 'add', 'update', 'delete'] as const
type Action = (typeof ACTIONS)[number]

const LOGO_MISSING = 'لطفا لوگو شرکت را وارد کنید.'
const LOGO_UNKNOWN = 'لوگو شرکت یافت نشد.'
const NAME_MISSING = 'فیلد نام شرکت الزامی است.'

/** The address a `pic` names: a stored upload of this user's, or (for an update) the address as listed. */
function logoAddress(state: DemoState, user: DemoUser, pic: unknown, listed: string | null): string | null {
  // `null` stands for a missing logo as well as an unknown one. The callers tell the two apart by
  // whether `payload.pic` held anything.
  if (typeof pic !== 'string' || pic === '') return null
  if (listed !== null && pic === listed) return listed
  // `Object.hasOwn` keeps a name such as `constructor` from finding a member inherited from
  // `Object.prototype` instead of an upload.
  const upload = Object.hasOwn(state.uploads, pic) ? state.uploads[pic] : undefined
  return upload && upload.userId === user.id ? uploadUrl(upload.name) : null
}

endpoint('action_custom_company', { user: true }, ({ payload, state, user }) => {
  const action = payload.action
  if (typeof action !== 'string' || !(ACTIONS as readonly string[]).includes(action)) {
    return invalid({ action: ['مقدار فیلد action معتبر نیست.'] })
  }
  switch (action as Action) {
    case 'show':
      // Copies go into the reply so that it does not share the company objects held in the state.
      return reply(state.customCompanies.map((company) => ({ ...company })))
    case 'add': {
      const name = typeof payload.name === 'string' ? payload.name.trim() : ''
      const errors: Record<string, string[]> = {}
      const pic = logoAddress(state, user!, payload.pic, null)
      if (pic === null) errors.pic = [payload.pic ? LOGO_UNKNOWN : LOGO_MISSING]
      if (name === '') errors.name = [NAME_MISSING]
      // Both fields are checked before answering, so the form gets all its messages at once and an
      // id is drawn only for a valid company.
      if (Object.keys(errors).length > 0) return invalid(errors)
      state.customCompanies.push({ id: nextId(state, 'customCompany'), name, pic: pic! })
      return reply({ success: true })
    }
    case 'update': {
      // The company has to be found first, because its present address is what lets `logoAddress`
      // accept an unchanged logo. An unknown company is therefore reported before any fault in the
      // name or logo.
      const company = state.customCompanies.find((candidate) => candidate.id === wholeNumber(payload.cid))
      if (!company) return reply({ success: false, message: 'شرکت مورد نظر یافت نشد.' })
      const name = typeof payload.name === 'string' ? payload.name.trim() : ''
      const errors: Record<string, string[]> = {}
      const pic = logoAddress(state, user!, payload.pic, company.pic)
      if (name === '') errors.name = [NAME_MISSING]
      if (pic === null) errors.pic = [payload.pic ? LOGO_UNKNOWN : LOGO_MISSING]
      if (Object.keys(errors).length > 0) return invalid(errors)
      Object.assign(company, { name, pic })
      return reply({ success: true })
    }
    case 'delete': {
      const index = state.customCompanies.findIndex((candidate) => candidate.id === wholeNumber(payload.cid))
      // Without this return, `splice` would take the index -1 as the last company and delete that
      // one.
      if (index < 0) return reply({ success: false, message: 'شرکت مورد نظر یافت نشد.' })
      state.customCompanies.splice(index, 1)
      return reply({ success: true })
    }
  }
})
