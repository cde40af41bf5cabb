import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'

/** The reply of `info` "app_check". */
export interface AppCheckReply {
  /** The number 1 while the service is under maintenance. */
  updating?: unknown
  /** The current version, compared with the built-in one as text. */
  version?: unknown
}

/** The reply of `info` "check_block": "success" when the account may be used. */
export interface CheckBlockReply {
  status?: unknown
}

/** Maintenance flag and current version. Public: sent without the user flag. */
export function requestAppCheck(): Promise<ResponseEnvelope<AppCheckReply | null>> {
  return SetOption.Mirana<AppCheckReply | null>({ action: 'app_check' }, 'info')
}

/** Whether the signed-in user's account is blocked. */
export function requestCheckBlock(): Promise<ResponseEnvelope<CheckBlockReply | null>> {
  return SetOption.Mirana<CheckBlockReply | null>({ action: 'check_block' }, 'info', true)
}
