import { describe, expect, it } from 'vitest'
import { MalformedReply } from '@/common/replies'
import { readCustomCompanies, readUploadedLogo } from './replies'

describe('readCustomCompanies', () => {
  it('keeps the companies with an id, in the order received', () => {
    const reply = [
      { id: 902, name: 'پخش نو', pic: '/uploads/upload-2.png' },
      { id: '901', name: 'پخش کهن', pic: '' },
      { name: 'بی شناسه', pic: '/x.png' },
      null,
    ]
    expect(readCustomCompanies(reply)).toEqual([
      { id: 902, name: 'پخش نو', pic: '/uploads/upload-2.png' },
      { id: 901, name: 'پخش کهن', pic: null },
    ])
    expect(() => readCustomCompanies({ data: [] })).toThrow(MalformedReply)
  })
})

describe('readUploadedLogo', () => {
  it.each([
    [{ success: true, name: 'upload-4.webp' }, { stored: true, name: 'upload-4.webp' }],
    [{ success: false, message: 'فایل انتخاب شده تصویر نیست.' }, { stored: false }],
    [{ success: 'true', name: 'upload-4.webp' }, { stored: false }],
  ])('%j', (reply, expected) => {
    expect(readUploadedLogo(reply)).toEqual(expected)
  })

  it.each([[null], ['ok'], [{ success: true }], [{ success: true, name: ' ' }], [{ success: true, name: 4 }]])('%j is no upload reply', (reply) => {
    expect(() => readUploadedLogo(reply)).toThrow(MalformedReply)
  })
})
