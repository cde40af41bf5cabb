import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import type { HeldProfile, HomepageReply, QuestionEntry, SupportLinks } from './types'

// Failures reject with the ErrorEnvelope untouched: each screen hands them to swal.Catch
// together with the operation its retry repeats. The information texts are public (the
// about and rules screens open without a signed-in user), so `info` goes without the user flag.

export function loadHomepage(): Promise<ResponseEnvelope<HomepageReply>> {
  return SetOption.Mirana<HomepageReply>({}, 'homepage', true)
}

export function showUserProfile(): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ action: 'show' }, 'user_profile', true)
}

/** Sends the whole held record, every loaded key included; the server keeps what it accepts. */
export function updateUserProfile(record: HeldProfile): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ ...record, action: 'update' }, 'user_profile', true)
}

/** The about text: one HTML text, the reply body itself. */
export function loadAboutUs(): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ action: 'about_us' }, 'info')
}

// The rules text is the phone screen's terms text: `loadRulesText` of the sign-in requests.

export function loadQuestions(): Promise<ResponseEnvelope<QuestionEntry[] | null>> {
  return SetOption.Mirana<QuestionEntry[] | null>({ action: 'questions' }, 'info')
}

export function loadSupportLinks(): Promise<ResponseEnvelope<Partial<SupportLinks> | null>> {
  return SetOption.Mirana<Partial<SupportLinks> | null>({ action: 'links' }, 'info')
}

/** The title and the description go exactly as typed. */
export function sendSupport(title: string, description: string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ title, description }, 'support', true)
}
