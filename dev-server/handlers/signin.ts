/**
 * Sign-in: `login` "sends" a four-digit code (printed on the console, kept in
 * `state.sentCodes` for the tests), `otp` checks it, `signup` registers a new number.
 *
 * Settings: `refusePhones` (login fails), `blockedUserIds` (otp answers "user blocked"),
 * `fixedOtp` (every login sends this code instead of a random one).
 */
import { randomInt } from 'node:crypto'
import { endpoint, seeder, settingDefaults } from '../registry.ts'
import { findUserByPhone, nextId, type DemoUser } from '../state.ts'
import { readPayload } from '../validate.ts'

declare module '../settings.ts' {
  interface DevSettings {
    /** A code every `login` sends instead of a random one; null for random codes. */
    fixedOtp: string | null
  }
}

declare module '../state.ts' {
  interface DemoState {
    /** The last code sent to each number; a code is used up by a successful check. */
    sentCodes: Record<string, string>
  }
}

settingDefaults(() => ({ fixedOtp: null }))

seeder((state) => {
  state.sentCodes = {}
})

function newCode(fixed: string | null): string {
  return fixed ?? String(randomInt(0, 10_000)).padStart(4, '0')
}

endpoint('login', { user: false }, ({ payload, state, settings, log }) => {
  const input = readPayload(payload)
  const phone = input.requiredText('phone')
  if (input.failed) return input.reply()
  if (settings.refusePhones.includes(phone)) return { body: { status: 'failed', message: 'ارسال پیامک ممکن نشد' } }
  const code = newCode(settings.fixedOtp)
  state.sentCodes[phone] = code
  log(`[sms] ${phone} code ${code}`)
  return { body: { status: 'success' } }
})

endpoint('otp', { user: false }, ({ payload, state, settings }) => {
  const input = readPayload(payload)
  const phone = input.requiredText('phone')
  const code = input.requiredText('code')
  if (input.failed) return input.reply()
  // A wrong or stale code is no event at all; the app tells the user the code is wrong.
  if (!Object.hasOwn(state.sentCodes, phone) || state.sentCodes[phone] !== code) {
    return { body: { status: 'failed', message: 'کد وارد شده صحیح نیست' } }
  }
  delete state.sentCodes[phone]
  const user = findUserByPhone(state, phone)
  if (!user) return { body: { event: 'new user' } }
  if (settings.blockedUserIds.includes(user.id)) return { body: { event: 'user blocked' } }
  return { body: { event: 'user find', uid: user.id, username: user.name, pharmacy_name: user.pharmacy_name } }
})

endpoint('signup', { user: false }, ({ payload, state }) => {
  const input = readPayload(payload)
  const phone = input.requiredText('phone')
  const name = input.requiredText('name')
  const pharmacyNumber = input.number('pharmacy_number')
  const pharmacyName = input.requiredText('pharmacy_name')
  const address = input.requiredText('pharmacy_address')
  const province = input.requiredText('state')
  const city = input.requiredText('city')
  if (input.failed) return input.reply()
  if (findUserByPhone(state, phone)) return { body: { status: 'failed', message: 'این شماره قبلا ثبت شده است' } }
  const user: DemoUser = {
    id: `u-${nextId(state, 'user')}`,
    phone,
    name,
    pharmacy_number: pharmacyNumber,
    pharmacy_name: pharmacyName,
    pharmacy_address: address,
    state: province,
    city,
  }
  state.users.push(user)
  return { body: { status: 'success', uid: user.id } }
})
