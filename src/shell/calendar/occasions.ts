import type { EventJalali } from './calendarLogic'

/** The built-in occasion content, served with the app's assets. */
export const OCCASIONS_URL = `${import.meta.env.BASE_URL}assets/calendar/event_jalali.json`

let loading: Promise<EventJalali> | null = null

/**
 * The content is the same for the whole run, so it is fetched once; a failed fetch is
 * forgotten, and the next visit of the screen tries again.
 */
export function loadOccasions(): Promise<EventJalali> {
  loading ??= fetch(OCCASIONS_URL)
    .then((reply) => {
      if (!reply.ok) throw new Error(`The calendar's content answered ${reply.status}`)
      return reply.json() as Promise<EventJalali>
    })
    .catch((error: unknown) => {
      loading = null
      throw error
    })
  return loading
}
