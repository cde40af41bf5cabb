/*
 * Checks `loadUserReminders` with the request method `SetOption.Mirana` replaced by a spy: a good
 * reply must come through unchanged, and one altered in a single place must reject with
 * `MalformedReply`.
 */
import { describe, expect, it, vi } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { SetOption } from '@/shell/api/SetOption'
import { loadUserReminders } from './api'

/**
 * The two entries cover both kinds of id, a number and a string; the blank description and the
 * additional field must also survive the reading.
 */
const reminders = [
  { id: 1, date: '1404/01/12', description: 'سفارش' },
  { id: 'r-2', date: '1404/01/13', description: ' ', extra: true },
]

const answer = (data: unknown) => vi.spyOn(SetOption, 'Mirana').mockResolvedValue({ data, status: 200 })

describe('loadUserReminders', () => {
  it('reads the reminders as they came, in order, as the user', async () => {
    const mirana = answer(reminders)
    await expect(loadUserReminders()).resolves.toEqual(reminders)
    // Comparing the whole call list pins the arguments and also that there was exactly one
    // request.
    expect(mirana.mock.calls).toEqual([[{}, 'reminders_users', true]])
  })

  // One broken reminder is a failed load with its retry: the calendar is never shown short of it.
  it.each([
    ['', null],
    ['', { data: [] }],
    ['', '<!doctype html><p>Sign in</p>'],
    ['[0]', null],
    ['[0]', 'text'],
    ['[0].id', undefined],
    ['[0].id', ''],
    ['[0].id', 1.5],
    ['[1].date', null],
    ['[1].date', 14040113],
    ['[1].description', undefined],
    ['[1].description', { text: 'x' }],
  ])('%s set to %j makes the reply malformed', async (at, value) => {
    answer(withField(reminders, at, value))
    await expect(loadUserReminders()).rejects.toBeInstanceOf(MalformedReply)
  })
})
