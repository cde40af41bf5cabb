import { describe, expect, it } from 'vitest'
import { MalformedReply, isRecord, readList, readPage } from './replies'

interface Reminder {
  id: number
  date: string
}

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [0, false],
    [undefined, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('readList', () => {
  it('keeps the records that carry every key field, in their order', () => {
    const data = [{ id: 1, date: 'x' }, null, { id: 2 }, 'text', { id: 3, date: null }, [1], { id: 4, date: 'y', extra: 1 }]
    expect(readList<Reminder>(data, ['id', 'date'])).toEqual([
      { id: 1, date: 'x' },
      { id: 4, date: 'y', extra: 1 },
    ])
  })

  it('takes a test of its own, and without one keeps every record', () => {
    const data = [{ id: 1 }, { id: 'one' }, null]
    expect(readList(data, (entry) => typeof entry.id === 'number')).toEqual([{ id: 1 }])
    expect(readList(data)).toEqual([{ id: 1 }, { id: 'one' }])
  })

  it.each([[null], [undefined], [''], ['<html></html>'], [{ data: [] }]])('%j is not a list: it throws', (data) => {
    expect(() => readList(data)).toThrow(MalformedReply)
  })
})

describe('readPage', () => {
  it('reads entries and the next page, and a record without them as an empty last page', () => {
    expect(readPage<Reminder>({ data: [{ id: 1, date: 'x' }, { id: 2 }], meta: { next_page: 2 } }, ['id', 'date'])).toEqual({
      data: [{ id: 1, date: 'x' }],
      meta: { next_page: 2 },
    })
    expect(readPage({})).toEqual({ data: [], meta: { next_page: null } })
  })

  it.each([[0], [-1], [1.5], [Number.NaN], ['2a'], [true]])('a next page of %j ends the list', (next) => {
    expect(readPage({ data: [], meta: { next_page: next } }).meta).toEqual({ next_page: null })
  })
})
