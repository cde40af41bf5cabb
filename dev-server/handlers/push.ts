/** Push: the Android app reports its registration token; the stand-in keeps it on the user. */
import { endpoint } from '../registry.ts'
import { readPayload } from '../validate.ts'

declare module '../state.ts' {
  interface DemoUser {
    /** The last push token the user's device reported. */
    fcm_token?: string
  }
}

endpoint('set_fcm', { user: true }, ({ payload, user }) => {
  const input = readPayload(payload)
  const token = input.requiredText('token')
  if (input.failed) return input.reply()
  user!.fcm_token = token
  return { body: { status: 'success' } }
})
