import { SetOption } from './SetOption'
import type { ResponseEnvelope } from './SetOption'
import type { StoreHomeFlags } from '@/common/records'

/**
 * The store's badges (shortage requests, exchanges). The store owns the operation, but the
 * bottom bar badges from it too, and the shell imports no area: so it lives here, and the
 * store's api re-exports it.
 */
export function loadWarehouseHome(): Promise<ResponseEnvelope<StoreHomeFlags>> {
  return SetOption.Mirana<StoreHomeFlags>({}, 'warehouse_home', true)
}
