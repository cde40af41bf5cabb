import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { readList } from '@/common/replies'
import type { UserReminder } from './calendarLogic'

// Every reminder request is made as the signed-in user: the reminders are the user's own.
// Failures reject with the ErrorEnvelope untouched, for the screen's swal.Catch.

/** All reminders of the user. */
export function loadUserReminders(): Promise<ResponseEnvelope<UserReminder[]>> {
  return SetOption.Mirana<UserReminder[]>({}, 'reminders_users', true)
}

/**
 * The reminders of a `reminders_users` reply. An entry the screen cannot show or match to a
 * day (null, no id, a date or title that is not text) is left out; a reply that is not a list
 * at all is a failed load.
 * @throws MalformedReply when `data` is not a list.
 */
export function readReminders(data: unknown): UserReminder[] {
  return readList<UserReminder>(
    data,
    (entry) =>
      (typeof entry.id === 'number' || (typeof entry.id === 'string' && entry.id !== '')) &&
      typeof entry.date === 'string' &&
      typeof entry.description === 'string',
  )
}

/** Stores a reminder; `status` "success" when it was stored. */
export function addUserReminder(date: string, description: string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'add', date, description }, 'action_reminder', true)
}

/** Deletes a reminder by its id; `status` "success" when it was deleted. */
export function deleteUserReminder(rid: UserReminder['id']): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', rid }, 'action_reminder', true)
}
