import { isRecord, MalformedReply } from '@/common/replies'
import { readId, readText } from '../fields'
import type { CustomCompany, UploadedLogo } from '../types'

/**
 * The reply of `action_custom_company` "show": the companies that can be edited and deleted,
 * that is those with an id.
 * @throws MalformedReply when it is no list.
 */
export function readCustomCompanies(data: unknown): CustomCompany[] {
  if (!Array.isArray(data)) throw new MalformedReply('a list of companies', data)
  const kept: CustomCompany[] = []
  for (const entry of data) {
    if (!isRecord(entry)) continue
    const id = readId(entry.id)
    if (id === null) continue
    kept.push({ id, name: readText(entry.name) ?? '', pic: typeof entry.pic === 'string' && entry.pic !== '' ? entry.pic : null })
  }
  return kept
}

/**
 * The reply of the upload: the stored picture's name when `success` is exactly true, else a
 * refusal of the file.
 * @throws MalformedReply when it is no record, or claims success without a name.
 */
export function readUploadedLogo(data: unknown): UploadedLogo {
  if (!isRecord(data)) throw new MalformedReply('an upload reply', data)
  if (data.success !== true) return { stored: false }
  if (typeof data.name !== 'string' || data.name.trim() === '') throw new MalformedReply('an upload reply', data)
  return { stored: true, name: data.name }
}
