import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { check, field, listOf, readData, recordOf, required } from '@/common/replies'
import type { UserReminder } from './calendarLogic'

// Every reminder request is made as the signed-in user: the reminders are the user's own.
// Failures reject with the ErrorEnvelope untouched, and a reply of the wrong shape with
// MalformedReply, for the screen's swal.Catch.

// Every field is a key: a reminder without its id cannot be deleted, without its date it cannot
// be put on a day, without its text it says nothing. Such an entry makes the reply a failure,
// never a calendar short of one reminder.
const reminder = recordOf<UserReminder>({
  id: required(check((value): value is number | string => Number.isSafeInteger(value) || (typeof value === 'string' && value !== ''))),
  date: required(field.text),
  description: required(field.text),
})

/** All reminders of the user. */
export function loadUserReminders(): Promise<UserReminder[]> {
  return readData(SetOption.Mirana({}, 'reminders_users', true), listOf(reminder), 'a list of reminders')
}

/** Stores a reminder; `status` "success" when it was stored. */
export function addUserReminder(date: string, description: string): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'add', date, description }, 'action_reminder', true)
}

/** Deletes a reminder by its id; `status` "success" when it was deleted. */
export function deleteUserReminder(rid: UserReminder['id']): Promise<ResponseEnvelope<WriteReply>> {
  return SetOption.Mirana<WriteReply>({ action: 'delete', rid }, 'action_reminder', true)
}
