import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { field, listOf, readData, recordOf } from '@/common/replies'
import type { HeldProfile, HomepageReply, HomeSlide, ProfileFields, QuestionEntry, SupportChannel, SupportLinks } from './types'

// Failures reject with the ErrorEnvelope untouched, and a reply of the wrong shape with
// MalformedReply: each screen hands either to swal.Catch together with the operation its retry
// repeats, never showing a broken reply as an empty screen. The information texts are public
// (the about and rules screens open without a signed-in user), so `info` goes without the user flag.

const slide = recordOf<HomeSlide>({
  // A slide without an id is kept here and left out by the slider, which cannot open it.
  id: field.textOrNumber,
  name: field.text,
  company: recordOf<NonNullable<HomeSlide['company']>>({ pic: field.text }),
})

const homepage = recordOf<HomepageReply>({ username: field.text, slider: listOf(slide) })

const profile = recordOf<ProfileFields>({
  name: field.text,
  pharmacy_number: field.textOrNumber,
  pharmacy_name: field.text,
  pharmacy_address: field.text,
  state: field.text,
  city: field.text,
})

const question = recordOf<QuestionEntry>({ id: field.textOrNumber, title: field.text, content: field.text })

const links = recordOf<Partial<SupportLinks>>({ telegram: field.text, instagram: field.text, whatsapp: field.text })

const CHANNELS: readonly SupportChannel[] = ['telegram', 'instagram', 'whatsapp']

/** The user's name and the slides; a missing or null `slider` is an empty list. */
export async function loadHomepage(): Promise<{ username: string; slider: HomeSlide[] }> {
  const reply = await readData(SetOption.Mirana({}, 'homepage', true), homepage, 'the main home')
  return { username: reply.username ?? '', slider: reply.slider ?? [] }
}

/**
 * The profile as the screen holds it: every key of the reply, those the form does not show
 * included, with `action` "show" until a save sets it. A missing field stays missing: saving
 * stops at its check.
 */
export async function showUserProfile(): Promise<HeldProfile> {
  const reply = await readData(SetOption.Mirana({ action: 'show' }, 'user_profile', true), profile, 'a profile')
  return { action: 'show', ...reply }
}

/** Sends the whole held record, every loaded key included; the server keeps what it accepts. */
export function updateUserProfile(record: HeldProfile): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ ...record, action: 'update' }, 'user_profile', true)
}

/** The about text: one HTML text, the reply body itself. */
export function loadAboutUs(): Promise<string> {
  return readData(SetOption.Mirana({ action: 'about_us' }, 'info'), field.text, 'the about text')
}

// The rules text is the phone screen's terms text: `loadRulesText` of the sign-in requests.

export function loadQuestions(): Promise<QuestionEntry[]> {
  return readData(SetOption.Mirana({ action: 'questions' }, 'info'), listOf(question), 'a list of questions')
}

/** Each channel's address, or null when the reply lacks it, sends null or sends the empty text. */
export async function loadSupportLinks(): Promise<SupportLinks> {
  const reply = await readData(SetOption.Mirana({ action: 'links' }, 'info'), links, 'the support links')
  const read: SupportLinks = { telegram: null, instagram: null, whatsapp: null }
  for (const channel of CHANNELS) read[channel] = reply[channel] || null
  return read
}

/** The title and the description go exactly as typed. */
export function sendSupport(title: string, description: string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ title, description }, 'support', true)
}
