/** The calendar's reminders, kept per user. */
import { endpoint, invalid, seeder } from '../registry.ts'
import { DEMO_USER } from '../seed/index.ts'
import { nextId, type UserReminder } from '../state.ts'

declare module '../state.ts' {
  interface DemoState {
    /** Each user's reminders by user id, in the order they were added. */
    remindersByUser: Record<string, UserReminder[]>
  }
}

const JALALI_DAY = /^\d{4}\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/

// The seed's `reminders` are the demo user's; every other user starts with none.
seeder((state) => {
  state.remindersByUser = { [DEMO_USER.id]: state.reminders.map((reminder) => ({ ...reminder })) }
})

endpoint('reminders_users', { user: true }, ({ state, user }) => ({
  body: (state.remindersByUser[user!.id] ?? []).map((reminder) => ({ ...reminder })),
}))

endpoint('action_reminder', { user: true }, ({ payload, state, user }) => {
  const own = (state.remindersByUser[user!.id] ??= [])
  if (payload.action === 'add') {
    const errors: Record<string, string[]> = {}
    if (typeof payload.date !== 'string' || !JALALI_DAY.test(payload.date)) errors.date = ['فیلد date معتبر نیست.']
    // A title of blanks is a title: the app lets it through, and so does the server.
    if (typeof payload.description !== 'string' || payload.description === '') errors.description = ['فیلد description الزامی است.']
    if (Object.keys(errors).length > 0) return invalid(errors)
    own.push({ id: nextId(state, 'reminder'), date: payload.date as string, description: payload.description as string })
    return { body: { status: 'success' } }
  }
  if (payload.action === 'delete') {
    const index = own.findIndex((reminder) => String(reminder.id) === String(payload.rid))
    if (index === -1) return { body: { status: 'not_found' } }
    own.splice(index, 1)
    return { body: { status: 'success' } }
  }
  return invalid({ action: ['مقدار فیلد action معتبر نیست.'] })
})
