/** The settings screen's model: its five rows, the endpoint of each, and which change asks first. */
import { isSet } from '@/common/records'
import type { ResponseEnvelope, WriteReply } from '@/shell/api/SetOption'
import { changeAutoExchange, changeAutoInvoice, changeAutoPrice, changeInitialInventory, changeInventoryCheck } from '../api'
import type { StoreSettingKey, StoreSettings, StoreSwitches } from '../types'

/** The rows in the screen's order. */
export const SETTING_ROWS: readonly { key: StoreSettingKey; label: string }[] = [
  { key: 'initial', label: 'موجودی دادن اولیه برای انباردار' },
  { key: 'check', label: 'انبار گردانی' },
  { key: 'auto_invoice', label: 'تایید خودکار فاکتورها' },
  { key: 'auto_exchange', label: 'تایید خودکار تبادلات' },
  { key: 'change_auto_price', label: 'آپدیت خودکار قیمت محصولات انبار' },
]

export const SETTING_CHANGES: Record<StoreSettingKey, (on: boolean) => Promise<ResponseEnvelope<WriteReply>>> = {
  initial: changeInitialInventory,
  check: changeInventoryCheck,
  auto_invoice: changeAutoInvoice,
  auto_exchange: changeAutoExchange,
  change_auto_price: changeAutoPrice,
}

/** Until a load succeeds every switch shows off (and stays disabled). */
export function switchesOff(): StoreSwitches {
  return { initial: false, check: false, auto_invoice: false, auto_exchange: false, change_auto_price: false }
}

/** What each switch shows of the loaded settings: a missing, false, zero or empty value is off. */
export function switchesOf(settings: StoreSettings): StoreSwitches {
  const switches = switchesOff()
  for (const { key } of SETTING_ROWS) switches[key] = isSet(settings[key])
  return switches
}

/** Only ending stock-taking asks first ("آیا انبارگردانی شما به پایان رسیده است ؟"); a retry never asks again. */
export function asksBeforeChange(key: StoreSettingKey, on: boolean): boolean {
  return key === 'check' && !on
}
