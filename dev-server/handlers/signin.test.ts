// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi, DEMO_USER, DEMO_USER_ID, useDemoServer } from '../testing.ts'
import { CODE_WINDOW_MS, SIGNUP_WINDOW_MS } from './signin.ts'

/**
 * Drives `login`, `otp` and `signup` in sequences and checks what each number is allowed after
 * them. The handlers keep the sent code, the send times, the wrong tries and the acceptance per
 * phone number, so the order of calls decides the answer. A fixed code and a clock moved by hand
 * make the limits and windows repeatable. The last group checks the user ids, which sign a request
 * in by themselves.
 */
const { stand } = useDemoServer()

const CODE = '4821'
/**
 * Wrong, void, used and never-sent codes all get this same answer, so a test cannot tell from it
 * which rule refused.
 */
const WRONG = { status: 200, body: { status: 'failed', message: 'کد وارد شده صحیح نیست' } }
const SIGNED_IN = { status: 200, body: { event: 'user find', uid: DEMO_USER_ID, username: DEMO_USER.name, pharmacy_name: DEMO_USER.pharmacy_name } }

/** A registration's payload for this number. */
const profile = (phone: string) => ({
  phone,
  name: 'دکتر رضا احمدی',
  pharmacy_number: 1234,
  pharmacy_name: 'داروخانه احمدی',
  pharmacy_address: 'خیابان آزادی',
  state: 'تهران',
  city: 'تهران',
})

// Every code is CODE, and the clock is the test's own, so the limits' windows can go by.
beforeEach(() => {
  stand().settings.fixedOtp = CODE
  // Only Date is replaced, so real timers keep running for the requests. The time stands still
  // until a test moves it, and all calls before that share one moment.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the code check', () => {
  // Each step: 'login' sends a code (always CODE), 'wrong' tries "0000", 'right' tries CODE,
  // 'later' lets the window of the limits go by.
  type Step = 'login' | 'wrong' | 'right' | 'later'
  const run = async (steps: Step[], phone = DEMO_USER.phone) => {
    let last: unknown
    for (const step of steps) {
      // A step of exactly the window is enough, because `recent` keeps only times younger than it.
      // This step makes no call and leaves `last` as it was.
      if (step === 'later') vi.setSystemTime(Date.now() + CODE_WINDOW_MS)
      else if (step === 'login') last = await callApi(stand(), 'login', { phone })
      else last = await callApi(stand(), 'otp', { phone, code: step === 'right' ? CODE : '0000' })
    }
    // Only the last answer is returned, so the earlier steps merely set up the state.
    return last
  }
  const wrong = (n: number): Step[] => Array<Step>(n).fill('wrong')
  const SENT = { status: 200, body: { status: 'success' } }
  const NOT_SENT = { status: 200, body: { status: 'failed', message: expect.any(String) } }


  // The fifth wrong try deletes the sent code, and any later try finds five recorded and is
  // refused before the code is compared. An accepted code clears the wrong tries but not the send
  // times. A refused fourth login returns before it stores a code, so the third one stays valid.
  it.each<[string, Step[], unknown]>([
    ['the right code at once', ['login', 'right'], SIGNED_IN],
    ['the right code after four wrong tries', ['login', ...wrong(4), 'right'], SIGNED_IN],
    // The sixth try is refused like a wrong code, so the answer tells nothing of the code.
    ['the right code after five wrong tries', ['login', ...wrong(5), 'right'], WRONG],
    // Wrong tries count per number, not per code: a new code brings no new tries.
    ['after five wrong tries, a new login does not let the right code in', ['login', ...wrong(5), 'login', 'right'], WRONG],
    ['wrong tries of two codes add up', ['login', ...wrong(3), 'login', ...wrong(2), 'right'], WRONG],
    ['once the window has gone by, a new code takes the right code', ['login', ...wrong(5), 'later', 'login', 'right'], SIGNED_IN],
    ['an accepted code clears the wrong tries', ['login', ...wrong(4), 'right', 'login', ...wrong(4), 'right'], SIGNED_IN],
    ['three codes are sent in the window', ['login', 'login', 'login'], SENT],
    ['the fourth is not', ['login', 'login', 'login', 'login'], NOT_SENT],
    ['after the fourth, the third code still signs in', ['login', 'login', 'login', 'login', 'right'], SIGNED_IN],
    ['the window gone by, a number is sent codes again', ['login', 'login', 'login', 'later', 'login'], SENT],
    ['a used code does not sign in twice', ['login', 'right', 'right'], WRONG],
    ['no code sent', ['right'], WRONG],
  ])('%s', async (_label, steps, answer) => {
    expect(await run(steps)).toEqual(answer)
  })

  it("another number's codes and wrong tries do not count against this one", async () => {
    // This uses up both limits of the other number. If tries were counted together, the right code
    // below would be refused.
    await run(['login', 'login', 'login', ...wrong(5)], '09350000000')
    expect(await run(['login', ...wrong(4), 'right'])).toEqual(SIGNED_IN)
  })

  it('a walk through the codes with a new login every five tries never reaches the code', async () => {
    // The code lies within the twenty guesses 0000 to 0019, so it is really tried.
    stand().settings.fixedOtp = '0012'
    const events: unknown[] = []
    // Round 0 spends all five tries on 0000 to 0004. The code 0012 comes up in round 2, whose
    // login does store it again, but the guess 0010 finds five tries recorded and deletes it.
    for (let round = 0; round < 4; round++) {
      await callApi(stand(), 'login', { phone: DEMO_USER.phone })
      for (let guess = round * 5; guess < round * 5 + 5; guess++) {
        const answer = await callApi<{ event?: string }>(stand(), 'otp', { phone: DEMO_USER.phone, code: String(guess).padStart(4, '0') })
        if (answer.body.event) events.push(answer.body.event)
      }
    }
    // `otp` gives an event only when a code matched, so an empty list means no guess was accepted.
    expect(events).toEqual([])
  })
})

describe('registration', () => {
  const NEW_PHONE = '09350000001'
  const NOT_VERIFIED = { status: 422, body: { message: expect.any(String), errors: { phone: [expect.any(String)] } } }


  // The body of the `otp` answer is returned so that a case can check that the number was taken as
  // a new user's.
  async function verify(phone: string): Promise<unknown> {
    await callApi(stand(), 'login', { phone })
    return (await callApi(stand(), 'otp', { phone, code: CODE })).body
  }

  // Each case prepares the number in its own way, and the same signup follows. Only a matching
  // code writes to `verifiedPhones`, so sending one or trying a wrong one leaves the number
  // unverified.
  it.each<[string, (phone: string) => Promise<unknown>, unknown]>([
    ['a number whose code was accepted registers', async (phone) => expect(await verify(phone)).toEqual({ event: 'new user' }), { status: 200, body: { status: 'success', uid: expect.any(String) } }],
    ['a number no code was sent to gets no id', async () => undefined, NOT_VERIFIED],
    ['a number whose code was only sent gets no id', (phone) => callApi(stand(), 'login', { phone }), NOT_VERIFIED],
    ['a number whose code was wrong gets no id', async (phone) => {
      await callApi(stand(), 'login', { phone })
      await callApi(stand(), 'otp', { phone, code: '0000' })
    }, NOT_VERIFIED],
    ['an acceptance long past gives no id', async (phone) => {
      await verify(phone)
      // An acceptance exactly as old as the window is already refused, since `signup` compares
      // with `>=`.
      vi.setSystemTime(Date.now() + SIGNUP_WINDOW_MS)
    }, NOT_VERIFIED],
  ])('%s', async (_, before, answer) => {
    await before(NEW_PHONE)
    expect(await callApi(stand(), 'signup', profile(NEW_PHONE))).toEqual(answer)
    // The state must agree with the answer: the user exists after a 200 and not after a refusal.
    expect(stand().state.users.some((user) => user.phone === NEW_PHONE)).toBe((answer as { status: number }).status === 200)
  })

  it('one acceptance registers once', async () => {
    await verify(NEW_PHONE)
    expect((await callApi(stand(), 'signup', profile(NEW_PHONE))).status).toBe(200)
    // With the user removed the number is free again, so the second refusal can only come from the
    // acceptance that the first signup used up.
    stand().state.users = stand().state.users.filter((user) => user.phone !== NEW_PHONE)
    expect(await callApi(stand(), 'signup', profile(NEW_PHONE))).toEqual(NOT_VERIFIED)
  })

  it("another number's acceptance registers nobody else", async () => {
    await verify('09350000002')
    expect(await callApi(stand(), 'signup', profile(NEW_PHONE))).toEqual(NOT_VERIFIED)
  })
})

describe('user ids', () => {
  const register = async (phone: string) => {
    await callApi(stand(), 'login', { phone })
    await callApi(stand(), 'otp', { phone, code: CODE })
    return callApi<{ status: string; uid: string }>(stand(), 'signup', profile(phone))
  }

  it('a registration gets a random id of 128 bits that then names the user', async () => {
    const first = await register('09350000001')
    const second = await register('09350000002')
    const ids = [first.body.uid, second.body.uid]
    // Sixteen bytes are 128 bits, and base64url holds 6 bits in a character: 128 / 6 is a little
    // over 21, so 22 characters without padding.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/)
    expect(ids[0]).not.toBe(ids[1])
    expect(ids).not.toContain(DEMO_USER_ID)
    // No code or session goes with this request; the id alone is enough to be let in.
    expect((await callApi(stand(), 'homepage', {}, { user: ids[1] })).status).toBe(200)
  })

  it('the demo id carries no count or pattern', () => {
    expect(DEMO_USER_ID).toMatch(/^[A-Za-z0-9_-]{22}$/)
    // A random id may hold three digits in a row by chance, so this is asked of the demo id only.
    expect(DEMO_USER_ID).not.toMatch(/\d{3}/)
  })

  it('a user removed from the state is no longer signed in', async () => {
    // The array is emptied in place, and the same id that signed in before now finds no user.
    stand().state.users.length = 0
    expect((await callApi(stand(), 'homepage', {}, { user: DEMO_USER_ID })).status).toBe(401)
  })
})
