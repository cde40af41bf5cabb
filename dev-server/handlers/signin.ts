/**
 * Sign-in: `login` "sends" a four-digit code (printed on the console, kept in
 * `state.sentCodes` for the tests), `otp` checks it, `signup` registers a new number.
 *
 * A code takes five wrong tries; then it is void and only a new `login` sends another, so
 * the ten thousand codes cannot be walked through. The user id registration gives out is
 * random, since the id alone signs a request in.
 *
 * Settings: `refusePhones` (login fails), `blockedUserIds` (otp answers "user blocked"),
 * `fixedOtp` (every login sends this code instead of a random one).
 */
import { randomBytes, randomInt } from 'node:crypto'
import { endpoint, seeder, settingDefaults } from '../registry.ts'
import { findUserByPhone, type DemoUser } from '../state.ts'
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
    /** Wrong tries of each number's current code. */
    codeTries: Record<string, number>
  }
}

export const MAX_CODE_TRIES = 5

settingDefaults(() => ({ fixedOtp: null }))

seeder((state) => {
  state.sentCodes = {}
  state.codeTries = {}
})

function newCode(fixed: string | null): string {
  return fixed ?? String(randomInt(0, 10_000)).padStart(4, '0')
}

/** 128 random bits, as URL-safe text. */
export function newUserId(): string {
  return randomBytes(16).toString('base64url')
}

const WRONG_CODE = { body: { status: 'failed', message: 'کد وارد شده صحیح نیست' } }

endpoint('login', { user: false }, ({ payload, state, settings, log }) => {
  const input = readPayload(payload)
  const phone = input.requiredText('phone')
  if (input.failed) return input.reply()
  if (settings.refusePhones.includes(phone)) return { body: { status: 'failed', message: 'ارسال پیامک ممکن نشد' } }
  const code = newCode(settings.fixedOtp)
  state.sentCodes[phone] = code
  state.codeTries[phone] = 0
  log(`[sms] ${phone} code ${code}`)
  return { body: { status: 'success' } }
})

endpoint('otp', { user: false }, ({ payload, state, settings }) => {
  const input = readPayload(payload)
  const phone = input.requiredText('phone')
  const code = input.requiredText('code')
  if (input.failed) return input.reply()
  // A wrong, stale or void code is no event at all; the app tells the user the code is wrong.
  if (!Object.hasOwn(state.sentCodes, phone)) return WRONG_CODE
  if (state.sentCodes[phone] !== code) {
    const tries = (state.codeTries[phone] ?? 0) + 1
    state.codeTries[phone] = tries
    if (tries >= MAX_CODE_TRIES) {
      delete state.sentCodes[phone]
      delete state.codeTries[phone]
    }
    return WRONG_CODE
  }
  delete state.sentCodes[phone]
  delete state.codeTries[phone]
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
    id: newUserId(),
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
