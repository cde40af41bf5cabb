import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { readReminders } from './api'

describe('readReminders', () => {
  it('keeps the reminders it can show, in order, and leaves the broken entries out', () => {
    const good = [
      { id: 1, date: '1404/01/12', description: 'سفارش' },
      { id: 'r-2', date: '1404/01/13', description: ' ', extra: true },
    ]
    const broken = [
      null,
      'text',
      [1],
      { date: '1404/01/12', description: 'بی شناسه' },
      { id: '', date: '1404/01/12', description: 'شناسه تهی' },
      { id: 3, date: null, description: 'بی تاریخ' },
      { id: 4, date: '1404/01/12' },
      { id: 5, date: '1404/01/12', description: { text: 'x' } },
    ]
    expect(readReminders([broken[0], good[0], ...broken.slice(1), good[1]])).toEqual(good)
  })

  it.each([
    ['null', null],
    ['a record', { data: [] }],
    ["a captive portal's page", '<!doctype html><p>Sign in</p>'],
    ['nothing', undefined],
  ])('takes %s for a failed load', (_name, reply) => {
    expect(() => readReminders(reply)).toThrow(MalformedReply)
  })
})
