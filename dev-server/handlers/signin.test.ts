// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi, DEMO_USER, DEMO_USER_ID, useDemoServer } from '../testing.ts'

const { stand } = useDemoServer()

const CODE = '4821'
const WRONG = { status: 200, body: { status: 'failed', message: 'کد وارد شده صحیح نیست' } }
const SIGNED_IN = { status: 200, body: { event: 'user find', uid: DEMO_USER_ID, username: DEMO_USER.name, pharmacy_name: DEMO_USER.pharmacy_name } }

describe('the code check', () => {
  // Each step: 'login' sends a code (always CODE), 'wrong' tries "0000", 'right' tries CODE.
  type Step = 'login' | 'wrong' | 'right'
  const run = async (steps: Step[], phone = DEMO_USER.phone) => {
    let last: unknown
    for (const step of steps) {
      if (step === 'login') await callApi(stand(), 'login', { phone })
      else last = await callApi(stand(), 'otp', { phone, code: step === 'right' ? CODE : '0000' })
    }
    return last
  }
  const wrong = (n: number): Step[] => Array<Step>(n).fill('wrong')

  beforeEach(() => {
    stand().settings.fixedOtp = CODE
  })

  it.each<[string, Step[], unknown]>([
    ['the right code at once', ['login', 'right'], SIGNED_IN],
    ['the right code after four wrong tries', ['login', ...wrong(4), 'right'], SIGNED_IN],
    // The sixth try is refused like a wrong code, so the answer tells nothing of the code.
    ['the right code after five wrong tries', ['login', ...wrong(5), 'right'], WRONG],
    ['after five wrong tries, a new login lets the right code in', ['login', ...wrong(5), 'login', 'right'], SIGNED_IN],
    ['a new login counts the tries from nothing', ['login', ...wrong(4), 'login', ...wrong(4), 'right'], SIGNED_IN],
    ['a used code does not sign in twice', ['login', 'right', 'right'], WRONG],
    ['no code sent', ['right'], WRONG],
  ])('%s', async (_label, steps, answer) => {
    expect(await run(steps)).toEqual(answer)
  })

  it("another number's wrong tries do not count against this one", async () => {
    await run(['login'], '09350000000')
    await run(['login', ...wrong(5)], '09350000000')
    expect(await run(['login', ...wrong(4), 'right'])).toEqual(SIGNED_IN)
  })
})

describe('user ids', () => {
  const register = (phone: string) =>
    callApi<{ status: string; uid: string }>(stand(), 'signup', {
      phone,
      name: 'دکتر رضا احمدی',
      pharmacy_number: 1234,
      pharmacy_name: 'داروخانه احمدی',
      pharmacy_address: 'خیابان آزادی',
      state: 'تهران',
      city: 'تهران',
    })

  it('a registration gets a random id of 128 bits that then names the user', async () => {
    const first = await register('09350000001')
    const second = await register('09350000002')
    const ids = [first.body.uid, second.body.uid]
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/)
    expect(ids[0]).not.toBe(ids[1])
    expect(ids).not.toContain(DEMO_USER_ID)
    expect((await callApi(stand(), 'homepage', {}, { user: ids[1] })).status).toBe(200)
  })

  it('the demo id carries no count or pattern', () => {
    expect(DEMO_USER_ID).toMatch(/^[A-Za-z0-9_-]{22}$/)
    expect(DEMO_USER_ID).not.toMatch(/\d{3}/)
  })

  it('a user removed from the state is no longer signed in', async () => {
    stand().state.users.length = 0
    expect((await callApi(stand(), 'homepage', {}, { user: DEMO_USER_ID })).status).toBe(401)
  })
})
