/*
 * Exercises two ways of reading a reply: the lenient `readPage`, which leaves out entries that
 * fail the check, and the strict readers, which refuse the whole reply at the first wrong field.
 * The strict cases share one item reader and one good record. `withField` changes a single path in
 * a deep copy, so the shared record stays intact between cases and the error must name that very
 * path.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply, field, isRecord, listOf, oneOf, pageOf, readPage, readReply, recordOf, required } from './replies'
import { withField } from './replyFixtures'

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

describe('readPage', () => {
  it('reads entries and the next page, and a record without them as an empty last page', () => {
    // The second entry lacks `date`, so it is left out while the rest of the page is still read.
    expect(readPage<Reminder>({ data: [{ id: 1, date: 'x' }, { id: 2 }], meta: { next_page: 2 } }, ['id', 'date'])).toEqual({
      data: [{ id: 1, date: 'x' }],
      meta: { next_page: 2 },
    })
    expect(readPage({})).toEqual({ data: [], meta: { next_page: null } })
  })

  // An unreadable next page ends the paging instead of throwing. '2a' fails the digits-only test,
  // whereas the text '2' would be read as 2.
  it.each([[0], [-1], [1.5], [Number.NaN], ['2a'], [true]])('a next page of %j ends the list', (next) => {
    expect(readPage({ data: [], meta: { next_page: next } }).meta).toEqual({ next_page: null })
  })
})

describe('reading a reply field by field', () => {
  interface Batch {
    up_id: number
    exp: string
    pack?: number | null
  }
  interface Item {
    pid: number
    name: string
    mark?: boolean | number | string
    kind?: 'a' | 'b'
    details: Batch[]
  }
  // Only `up_id` must be there; `exp` and `pack` may be absent or null, but need the right type
  // when present.
  const batch = recordOf<Batch>({ up_id: required(field.id), exp: field.text, pack: field.number })
  const item = recordOf<Item>({ pid: required(field.id), name: field.text, mark: field.flag, kind: oneOf('a', 'b'), details: listOf(batch) })
  // `extra` has no reader, so it shows that unnamed fields survive the reading.
  const good = { pid: 1001, name: 'قرص', mark: 1, kind: 'a', extra: { kept: true }, details: [{ up_id: 1, exp: '1405/01/01', pack: 10 }] }

  it('gives the reply back as it came, the fields no reader names included', () => {
    expect(readReply([good], listOf(item), 'a list')).toEqual([good])
  })

  it('reads absent and null fields as they came, except the keys; a missing list is an empty one', () => {
    expect(readReply({ pid: 1, name: null }, item, 'an item')).toEqual({ pid: 1, name: null, details: [] })
    expect(readReply([], listOf(item), 'a list')).toEqual([])
  })

  // Each row gives the path to change and its replacement; undefined removes the field instead of
  // setting it.
  it.each([
    ['the reply itself', '', null],
    ['a captive portal page', '', '<html></html>'],
    ['an entry that is null', '[0]', null],
    ['an entry that is no record', '[0]', 'قرص'],
    ['a key left out', '[0].pid', undefined],
    ['a key that is null', '[0].pid', null],
    ['an id as text', '[0].pid', '1001'],
    ['an id with a fraction', '[0].pid', 1.5],
    ['a text that is a number', '[0].name', 20280120],
    ['a text that is a record', '[0].name', { fa: 'قرص' }],
    ['a flag that is a list', '[0].mark', [1]],
    ['a text outside its set', '[0].kind', 'c'],
    ['a list that is a record', '[0].details', { up_id: 1 }],
    ['a nested key left out', '[0].details[0].up_id', undefined],
    ['a nested number that is text', '[0].details[0].pack', '10'],
  ])('%s is a malformed reply that says where', (_, at, value) => {
    const reply = withField([good], at, value)
    // Stays undefined when nothing is thrown, so the first expectation below then fails.
    let thrown: unknown
    try {
      readReply(reply, listOf(item), 'a list of items')
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(MalformedReply)
    // For the reply itself the path is '', which `readReply` stores as null.
    expect(thrown).toMatchObject({ reply, at: at || null })
  })

  describe('a page', () => {
    const page = pageOf(batch)

    it('reads its entries, and a record without them as an empty last page', () => {
      // Unlike a record's unnamed fields, `total` is lost: `pageOf` builds `meta` anew from
      // `next_page` alone.
      expect(readReply({ data: [{ up_id: 1, exp: 'x' }], meta: { next_page: 2, total: 9 } }, page, 'a page')).toEqual({
        data: [{ up_id: 1, exp: 'x' }],
        meta: { next_page: 2 },
      })
      expect(readReply({}, page, 'a page')).toEqual({ data: [], meta: { next_page: null } })
    })

    it.each([
      ['a list for a page', '', []],
      ['data that is no list', 'data', 'x'],
      ['an entry without its key', 'data[0].up_id', undefined],
    ])('%s is malformed', (_, at, value) => {
      expect(() => readReply(withField({ data: [{ up_id: 1, exp: 'x' }] }, at, value), page, 'a page')).toThrow(MalformedReply)
    })
  })
})
