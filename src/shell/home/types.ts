/** Records of the main home and its information screens. Field names are the server's. */

/** A drug listing as the home's slider reads it; the offers area holds the whole record. */
export interface HomeSlide {
  /** Opens the listing's detail as `drug_id`. */
  id: number | string
  /** The caption across the bottom of the slide. */
  name?: string | null
  company?: { pic?: string | null } | null
}

/** Reply of `homepage`. A missing or null `slider` counts as an empty list. */
export interface HomepageReply {
  username?: string | null
  slider?: HomeSlide[] | null
}

/**
 * The profile's fields as `user_profile` sends them and the profile screen edits them; the
 * council number stays as the server sent it or as the user typed it (registration's own
 * record is in signin/api.ts).
 */
export interface ProfileFields {
  name: string
  pharmacy_number: string | number | null
  pharmacy_name: string
  pharmacy_address: string
  state: string
  city: string
}

/**
 * The profile as the screen holds it: the loaded record exactly, keys the form does not
 * show included, plus the action of the next request.
 */
export type HeldProfile = Partial<ProfileFields> & { action: 'show' | 'update'; [key: string]: unknown }

/** One entry of `info` "questions". */
export interface QuestionEntry {
  id: number | string
  title: string
  /** The answer, as HTML. */
  content: string
}

export type SupportChannel = 'telegram' | 'instagram' | 'whatsapp'

/** Reply of `info` "links": each channel's address, or absent. */
export type SupportLinks = Record<SupportChannel, string | null>
