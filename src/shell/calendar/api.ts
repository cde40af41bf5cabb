import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import type { UserReminder } from './calendarLogic'

// Every reminder request is made as the signed-in user: the reminders are the user's own.
// Failures reject with the ErrorEnvelope untouched, for the screen's swal.Catch.

/** All reminders of the user. */
export function loadUserReminders(): Promise<ResponseEnvelope<UserReminder[]>> {
  return SetOption.Mirana<UserReminder[]>({}, 'reminders_users', true)
}

/** Stores a reminder; `status` "success" when it was stored. */
export function addUserReminder(date: string, description: string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'add', date, description }, 'action_reminder', true)
}

/** Deletes a reminder by its id; `status` "success" when it was deleted. */
export function deleteUserReminder(rid: UserReminder['id']): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', rid }, 'action_reminder', true)
}
