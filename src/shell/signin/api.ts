import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'
import { field, readData } from '@/common/replies'

// Every sign-in request goes without the user flag: nobody is signed in yet. Failures reject
// with the ErrorEnvelope untouched, and a text reply that is no text with MalformedReply, for the
// screen to hand to swal.Catch.

/** The user's profile as registration sends it and the profile screen edits it. */
export interface UserProfile {
  name: string
  /** The pharmacist's council membership number; null while its field is empty. */
  pharmacy_number: number | null
  pharmacy_name: string
  pharmacy_address: string
  /** The province. */
  state: string
  city: string
}

/** What registration sends: the profile with the number being registered, `phone` first. */
export type SignupRecord = { phone: string } & UserProfile

/** `login` and `signup` report success with `status` "success". */
export interface StatusReply {
  status?: string
  message?: string
}

export type CodeEvent = 'user find' | 'new user' | 'user blocked'

export interface CodeReply {
  /** One of `CodeEvent`; anything else (or nothing) means the code was not accepted. */
  event?: string
  /** "user find" only. */
  uid?: string | number
  username?: string
  pharmacy_name?: string
}

export interface SignupReply extends StatusReply {
  uid?: string | number
}

/** The terms of use, on the phone screen and the rules screen: one plain text, the reply body itself. */
export function loadRulesText(): Promise<string> {
  return readData(SetOption.Mirana({ action: 'rules' }, 'info'), field.text, 'the terms of use')
}

/** The privacy rules. The action's name ends in a blank on the server. */
export function loadPrivacyText(): Promise<string> {
  return readData(SetOption.Mirana({ action: 'privacy ' }, 'info'), field.text, 'the privacy rules')
}

/** Asks the server to send a sign-in code to the number by SMS. */
export function sendLoginCode(phone: string): Promise<ResponseEnvelope<StatusReply | null>> {
  return SetOption.Mirana<StatusReply | null>({ phone }, 'login')
}

/** Checks the code the number received. */
export function checkLoginCode(phone: string, code: string): Promise<ResponseEnvelope<CodeReply | null>> {
  return SetOption.Mirana<CodeReply | null>({ phone, code }, 'otp')
}

/** Registers a new number; the record goes whole and untrimmed. */
export function signUp(record: SignupRecord): Promise<ResponseEnvelope<SignupReply | null>> {
  const payload: SignupRecord = {
    phone: record.phone,
    name: record.name,
    pharmacy_number: record.pharmacy_number,
    pharmacy_name: record.pharmacy_name,
    pharmacy_address: record.pharmacy_address,
    state: record.state,
    city: record.city,
  }
  return SetOption.Mirana<SignupReply | null>(payload, 'signup')
}


/** The user id of a reply, as the text that gets sealed; null when the reply carries none. */
export function replyUserId(data: { uid?: string | number } | null | undefined): string | null {
  const uid = data?.uid
  if (typeof uid === 'number' && Number.isFinite(uid)) return String(uid)
  if (typeof uid === 'string' && uid.trim() !== '') return uid
  return null
}
