/** The main home, the profile and support messages. */
import { endpoint, invalid, seeder } from '../registry.ts'
import { nextId, type DemoUser } from '../state.ts'

/** A drug listing as the home's slider sends it. */
export interface HomeSlide {
  id: number
  name: string
  company: { id: number; name: string; pic: string }
}

export interface SupportMessage {
  id: number
  userId: string
  title: string
  description: string
  at: number
}

declare module '../state.ts' {
  interface DemoState {
    /** The listings the main home's carousel shows; a test empties it for the placeholder. */
    homeSlider: HomeSlide[]
    supportMessages: SupportMessage[]
  }
}

const SLIDES: readonly { id: number; name: string; company: number }[] = [
  { id: 5001, name: 'آموکسی سیلین ۵۰۰ کپسول', company: 0 },
  { id: 5002, name: 'استامینوفن ۳۲۵ قرص', company: 1 },
  { id: 5003, name: 'شربت دیفن هیدرامین', company: 2 },
  { id: 5004, name: 'Cetirizine 10 mg', company: 3 },
]

seeder((state) => {
  state.homeSlider = SLIDES.map((slide, index) => {
    const company = state.companies[slide.company]
    return {
      id: slide.id,
      name: slide.name,
      company: { id: company.id, name: company.name, pic: `/assets/demo/company-${index + 1}.svg` },
    }
  })
  state.supportMessages = []
})

endpoint('homepage', { user: true }, ({ user, state }) => ({
  body: { username: user!.name, slider: state.homeSlider.map((slide) => ({ ...slide, company: { ...slide.company } })) },
}))

const PROFILE_FIELDS = ['name', 'pharmacy_number', 'pharmacy_name', 'pharmacy_address', 'state', 'city'] as const

function isBlank(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value)
  return typeof value !== 'string' || value.trim() === ''
}

endpoint('user_profile', { user: true }, ({ payload, user }) => {
  const me = user as DemoUser
  if (payload.action === 'show') {
    // `phone` is more than the form shows; the app sends it back unchanged and it is ignored here.
    const { name, pharmacy_number, pharmacy_name, pharmacy_address, state, city, phone } = me
    return { body: { name, pharmacy_number, pharmacy_name, pharmacy_address, state, city, phone } }
  }
  if (payload.action !== 'update') return invalid({ action: ['مقدار فیلد action معتبر نیست.'] })
  const errors: Record<string, string[]> = {}
  for (const field of PROFILE_FIELDS) {
    if (isBlank(payload[field])) errors[field] = [`فیلد ${field} الزامی است.`]
  }
  if (Object.keys(errors).length > 0) return invalid(errors)
  // Only the six profile fields are taken; any other key of the record is ignored.
  me.name = String(payload.name)
  me.pharmacy_number = payload.pharmacy_number as string | number
  me.pharmacy_name = String(payload.pharmacy_name)
  me.pharmacy_address = String(payload.pharmacy_address)
  me.state = String(payload.state)
  me.city = String(payload.city)
  return { body: { status: 'success' } }
})

endpoint('support', { user: true }, ({ payload, user, state, request }) => {
  const errors: Record<string, string[]> = {}
  if (isBlank(payload.title)) errors.title = ['فیلد title الزامی است.']
  if (isBlank(payload.description)) errors.description = ['فیلد description الزامی است.']
  if (Object.keys(errors).length > 0) return invalid(errors)
  state.supportMessages.push({
    id: nextId(state, 'support'),
    userId: user!.id,
    title: String(payload.title),
    description: String(payload.description),
    at: request.at,
  })
  return { body: { status: 'success' } }
})
