/**
 * The pharmacy's sub-users (`show_subsets`, `accept_subset`, `change_active_subsets`,
 * `delete_subset`) and the changes of the store's five settings, which `info` "inventory"
 * (info.ts) reads back.
 */
import { endpoint, invalid, reply, seeder, type Reply } from '../registry.ts'
import type { StoreSettings } from '../state.ts'
import { FIRST_SUBSET_ID, seedSubsets, type DemoSubset, type SubsetLevel } from '../seed/subsets.ts'
import { nextId } from '../state.ts'
import { readPayload } from '../validate.ts'

/**
 * Adds the field to the shared state's type only; the value itself exists once the seeder below
 * has run.
 */
declare module '../state.ts' {
  interface DemoState {
    subsets: DemoSubset[]
  }
}

seeder((state) => {
  state.subsets = seedSubsets()
  // The last id in use, taking the seeded ids as consecutive: 9001 + 3 - 1 = 9003, so the next
  // sub-user gets 9004.
  state.lastIds.subset = FIRST_SUBSET_ID + state.subsets.length - 1
})

const LEVELS: readonly SubsetLevel[] = ['s', 'ss', 'p', 'sp']
/**
 * `\d` matches ASCII digits only, so a number in Persian digits is refused.
 */
const MOBILE = /^09\d{9}$/

export const PHONE_TAKEN = 'این شماره همراه قبلا ثبت شده است.'
export const UNKNOWN_SUBSET = 'کاربر مورد نظر یافت نشد'

/** A switch's new state: a JSON boolean, or 1 and 0; null for anything else. */
function readSwitch(value: unknown): boolean | null {
  if (value === true || value === 1) return true
  if (value === false || value === 0) return false
  return null
}

/**
 * A missing state and a wrong one get different messages, both under the key `action`.
 */
function switchError(value: unknown) {
  return invalid({ action: [value === undefined || value === null ? 'فیلد action الزامی است.' : 'مقدار فیلد action معتبر نیست.'] })
}

endpoint('show_subsets', { user: true }, ({ state }) => reply(state.subsets.map((subset) => ({ ...subset }))))

endpoint('accept_subset', { user: true }, ({ payload, state }) => {
  const input = readPayload(payload)
  const type = input.oneOf('type', LEVELS)
  // Files the "required" fault only when `oneOf` has filed none, so an unknown level doesn't get
  // two messages.
  if (type === null && !input.errors.type) (input.errors.type ??= []).push('فیلد type الزامی است.')
  const name = input.requiredText('name')
  const phone = input.requiredText('phone')
  // An empty phone is skipped, as `requiredText` covers it. A number is looked up among sub-users
  // and users only once its form is right, so these checks add at most one message.
  if (phone !== '' && !MOBILE.test(phone)) (input.errors.phone ??= []).push('فیلد phone باید شماره همراه یازده رقمی با ۰۹ در آغاز باشد.')
  else if (phone !== '' && (state.subsets.some((subset) => subset.phone === phone) || state.users.some((user) => user.phone === phone))) {
    ;(input.errors.phone ??= []).push(PHONE_TAKEN)
  }
  if (input.failed) return input.reply()
  // `type!` holds because a null `type` has always left a fault by now, and the request was
  // answered above.
  state.subsets.push({ id: nextId(state, 'subset'), type: type!, name, phone, is_active: 1 })
  return reply({ success: true })
})

/** The sub-user a change names, or the 422 that refuses it. */
function readSid(payload: Record<string, unknown>): { sid: number } | { refused: Reply } {
  const input = readPayload(payload)
  const sid = input.integer('sid')
  if (sid === null && !input.errors.sid) (input.errors.sid ??= []).push('فیلد sid الزامی است.')
  // The caller gets either a usable id or a finished reply, and tells them apart with `'refused'
  // in read`.
  return sid === null || input.failed ? { refused: input.reply() } : { sid }
}

endpoint('change_active_subsets', { user: true }, ({ payload, state }) => {
  const read = readSid(payload)
  if ('refused' in read) return read.refused
  const { sid } = read
  const active = readSwitch(payload.action)
  // Compared with null, since false is a valid state. This comes before the lookup, so a bad state
  // gets 422 even for an unknown sub-user.
  if (active === null) return switchError(payload.action)
  const subset = state.subsets.find((entry) => entry.id === sid)
  if (!subset) return reply({ success: false, message: UNKNOWN_SUBSET })
  subset.is_active = active ? 1 : 0
  return reply({ success: true })
})

endpoint('delete_subset', { user: true }, ({ payload, state }) => {
  const read = readSid(payload)
  if ('refused' in read) return read.refused
  const { sid } = read
  const index = state.subsets.findIndex((entry) => entry.id === sid)
  // Must come before the splice: `splice(-1, 1)` would remove the last sub-user.
  if (index < 0) return reply({ success: false, message: UNKNOWN_SUBSET })
  state.subsets.splice(index, 1)
  return reply({ success: true })
})

/** Each change endpoint and the setting it switches. */
export const SETTING_ENDPOINTS: Record<string, keyof StoreSettings> = {
  change_initial_inventory: 'initial',
  change_inventory_check: 'check',
  change_auto_invoice: 'auto_invoice',
  change_auto_exchange: 'auto_exchange',
  change_auto_price: 'change_auto_price',
}

// Runs on import and registers one endpoint per setting; `key` is bound anew in each round, so
// each handler keeps its own setting.
for (const [name, key] of Object.entries(SETTING_ENDPOINTS)) {
  endpoint(name, { user: true }, ({ payload, state }) => {
    const on = readSwitch(payload.action)
    if (on === null) return switchError(payload.action)
    state.storeSettings[key] = on ? 1 : 0
    return reply({ success: true })
  })
}
