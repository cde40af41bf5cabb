/**
 * Sign-in: `login` "sends" a four-digit code (printed on the console, kept in
 * `state.sentCodes` for the tests), `otp` checks it, `signup` registers a new number.
 *
 * The ten thousand codes must not be walked through, so both sides of the guess are limited
 * per number, over a window of ten minutes: `login` sends a number at most three codes, and
 * `otp` takes at most five wrong tries of that number, whichever code they were aimed at;
 * past them the number's code is void and every try answers as a wrong one until the window
 * has moved on. `signup` registers only a number whose code `otp` accepted as a new user's
 * within the last half hour, once. The user id it gives out is random, since the id alone
 * signs a request in.
 *
 * Settings: `refusePhones` (login fails), `blockedUserIds` (otp answers "user blocked"),
 * `fixedOtp` (every login sends this code instead of a random one).
 */
import { randomBytes, randomInt } from 'node:crypto'
import { endpoint, invalid, seeder, settingDefaults } from '../registry.ts'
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
    /** When each number was sent its codes (epoch ms), within the window. */
    codeRequests: Record<string, number[]>
    /** When each number's wrong tries came (epoch ms), within the window, whatever code they aimed at. */
    wrongTries: Record<string, number[]>
    /** When `otp` accepted a new user's code for a number (epoch ms); `signup` takes it once. */
    verifiedPhones: Record<string, number>
  }
}

/** The window over which codes and wrong tries are counted per number. */
export const CODE_WINDOW_MS = 10 * 60 * 1000
/** Codes a number can be sent within the window. */
export const MAX_CODES = 3
/** Wrong tries a number can make within the window. */
export const MAX_CODE_TRIES = 5
/** How long after its code was accepted a new number can register. */
export const SIGNUP_WINDOW_MS = 30 * 60 * 1000

settingDefaults(() => ({ fixedOtp: null }))

seeder((state) => {
  state.sentCodes = {}
  state.codeRequests = {}
  state.wrongTries = {}
  state.verifiedPhones = {}
})

/** The times of `list[phone]` still within the window; the list is kept trimmed. */
function recent(list: Record<string, number[]>, phone: string, now: number): number[] {
  const kept = (Object.hasOwn(list, phone) ? list[phone] : []).filter((at) => now - at < CODE_WINDOW_MS)
  if (kept.length > 0) list[phone] = kept
  else delete list[phone]
  return kept
}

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
  const now = Date.now()
  const sent = recent(state.codeRequests, phone, now)
  if (sent.length >= MAX_CODES) return { body: { status: 'failed', message: 'تعداد درخواست کد بیش از حد مجاز است؛ چند دقیقه دیگر تلاش کنید' } }
  state.codeRequests[phone] = [...sent, now]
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
  // A wrong, stale or void code is no event at all; the app tells the user the code is wrong.
  const now = Date.now()
  const tries = recent(state.wrongTries, phone, now)
  if (tries.length >= MAX_CODE_TRIES) {
    delete state.sentCodes[phone]
    return WRONG_CODE
  }
  if (!Object.hasOwn(state.sentCodes, phone)) return WRONG_CODE
  if (state.sentCodes[phone] !== code) {
    state.wrongTries[phone] = [...tries, now]
    if (tries.length + 1 >= MAX_CODE_TRIES) delete state.sentCodes[phone]
    return WRONG_CODE
  }
  delete state.sentCodes[phone]
  delete state.wrongTries[phone]
  const user = findUserByPhone(state, phone)
  if (!user) {
    state.verifiedPhones[phone] = now
    return { body: { event: 'new user' } }
  }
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
  // The id is the whole credential: it goes only to whoever showed the number's code.
  const verified = Object.hasOwn(state.verifiedPhones, phone) ? state.verifiedPhones[phone] : undefined
  if (verified === undefined || Date.now() - verified >= SIGNUP_WINDOW_MS) {
    return invalid({ phone: ['شماره همراه تایید نشده است؛ دوباره کد تایید دریافت کنید'] })
  }
  if (findUserByPhone(state, phone)) return { body: { status: 'failed', message: 'این شماره قبلا ثبت شده است' } }
  delete state.verifiedPhones[phone]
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
