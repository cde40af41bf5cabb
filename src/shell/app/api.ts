import { SetOption } from '@/shell/api/SetOption'
import type { ResponseEnvelope } from '@/shell/api/SetOption'

/** Tells the server this device's push token, as the signed-in user. The reply is not read. */
export function reportPushToken(token: string): Promise<ResponseEnvelope<unknown>> {
  return SetOption.Mirana({ token }, 'set_fcm', true)
}
