import { field, listOf, MalformedReply, readReply, recordOf, required } from '@/common/replies'
import type { CustomCompany, UploadedLogo } from '../types'

const customCompany = recordOf<Partial<CustomCompany> & Pick<CustomCompany, 'id'>>({
  id: required(field.id),
  name: field.text,
  pic: field.text,
})

/** The reply of `action_custom_company` "show": each company with its id, to edit and delete it by. */
export function readCustomCompanies(data: unknown): CustomCompany[] {
  return readReply(data, listOf(customCompany), 'a list of companies').map(({ id, name, pic }) => ({ id, name: name ?? '', pic: pic || null }))
}

const uploadReply = recordOf<{ success?: unknown; name?: string | null }>({ success: field.any, name: field.text })

/**
 * The reply of the upload: the stored picture's name when `success` is exactly true, else a
 * refusal of the file.
 * @throws MalformedReply when it is no record, or claims success without a name.
 */
export function readUploadedLogo(data: unknown): UploadedLogo {
  const read = readReply(data, uploadReply, 'an upload reply')
  if (read.success !== true) return { stored: false }
  if (!read.name?.trim()) throw new MalformedReply('an upload reply', data, 'name')
  return { stored: true, name: read.name }
}
