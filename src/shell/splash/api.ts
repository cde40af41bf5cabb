import { SetOption } from '@/shell/api/SetOption'
import { MalformedReply, isRecord } from '@/common/replies'

// A 2xx reply may still be no record at all, such as a captive portal's page: each reply is
// read here, and one the splash cannot read throws MalformedReply, a failure with its retry.

export type AppCheck = { maintenance: true } | { maintenance: false; version: string }

/**
 * Reads the reply of "app_check". A new version empties the device's storage, so only a
 * record that names a version as text may lead there: a captive portal's HTML page, an empty
 * body or null throws instead. Under maintenance the version is not looked at.
 */
export function readAppCheck(data: unknown): AppCheck {
  if (!isRecord(data)) throw new MalformedReply('the version check', data)
  if (data.updating === 1) return { maintenance: true }
  if (typeof data.version !== 'string') throw new MalformedReply('the version check', data, 'version')
  return { maintenance: false, version: data.version }
}

/**
 * Reads the reply of "check_block": its `status` text, "success" when the account may be
 * used and any other text when the server says it is blocked. A reply without a text status
 * says neither and throws.
 */
export function readCheckBlock(data: unknown): string {
  if (!isRecord(data) || typeof data.status !== 'string') throw new MalformedReply('the account check', data, 'status')
  return data.status
}

/** Maintenance flag (`updating`, the number 1) and the current `version`. Sent without the user flag. */
export async function requestAppCheck(): Promise<AppCheck> {
  return readAppCheck((await SetOption.Mirana({ action: 'app_check' }, 'info')).data)
}

/** Whether the signed-in user's account is blocked: `status` "success" when it may be used. */
export async function requestCheckBlock(): Promise<string> {
  return readCheckBlock((await SetOption.Mirana({ action: 'check_block' }, 'info', true)).data)
}
