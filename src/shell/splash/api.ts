import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'

// The replies are read by the splash's own readers (readAppCheck, readCheckBlock): a 2xx
// reply may still be no record at all, such as a captive portal's page.

/** Maintenance flag (`updating`, the number 1) and the current `version`. Sent without the user flag. */
export function requestAppCheck(): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ action: 'app_check' }, 'info')
}

/** Whether the signed-in user's account is blocked: `status` "success" when it may be used. */
export function requestCheckBlock(): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana<unknown>({ action: 'check_block' }, 'info', true)
}
