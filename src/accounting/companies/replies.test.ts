/*
 * Checks how two untyped server replies become typed values, and which shapes are refused with
 * `MalformedReply`. The company cases each change one spot of a single good list, so a throw can
 * be traced to that spot.
 */
import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { withField } from '@/common/replyFixtures'
import { readCustomCompanies, readUploadedLogo } from './replies'

describe('readCustomCompanies', () => {
  const good = [
    { id: 902, name: 'پخش نو', pic: '/uploads/upload-2.png' },
    { id: 901, name: 'پخش کهن', pic: '' },
  ]

  it('reads the companies in the order received, an empty logo as none', () => {
    expect(readCustomCompanies(good)).toEqual([
      { id: 902, name: 'پخش نو', pic: '/uploads/upload-2.png' },
      { id: 901, name: 'پخش کهن', pic: null },
    ])
  })

  // Of the fields, `id` alone is tried as missing: the reader falls back to '' for an absent name
  // and to null for an absent picture.
  it.each([['', { data: [] }], ['[0].id', undefined], ['[1].id', '901'], ['[0].name', 5], ['[0].pic', {}], ['[1]', null]])(
    '%s set to %j makes the reply malformed',
    (at, value) => {
      expect(() => readCustomCompanies(withField(good, at, value))).toThrow(MalformedReply)
    },
  )
})

describe('readUploadedLogo', () => {
  // The text 'true' counts as a refusal even though a name came with it, because `success` is
  // compared with `true` itself.
  it.each([
    [{ success: true, name: 'upload-4.webp' }, { stored: true, name: 'upload-4.webp' }],
    [{ success: false, message: 'فایل انتخاب شده تصویر نیست.' }, { stored: false }],
    [{ success: 'true', name: 'upload-4.webp' }, { stored: false }],
  ])('%j', (reply, expected) => {
    expect(readUploadedLogo(reply)).toEqual(expected)
  })

  // A name of one space is trimmed to nothing, so it counts as missing once success is claimed.
  it.each([[null], ['ok'], [{ success: true }], [{ success: true, name: ' ' }], [{ success: true, name: 4 }]])('%j is no upload reply', (reply) => {
    expect(() => readUploadedLogo(reply)).toThrow(MalformedReply)
  })
})
