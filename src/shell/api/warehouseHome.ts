import { SetOption } from './SetOption'
import { field, readData, recordOf } from '@/common/replies'
import type { StoreHomeFlags } from '@/common/records'

const storeHomeFlags = recordOf<StoreHomeFlags>({ deficiencies: field.flag, exchange: field.flag })

/**
 * The store's badges (shortage requests, exchanges). The store owns the operation, but the
 * bottom bar badges from it too, and the shell imports no area: so it lives here, and the
 * store's api re-exports it.
 * @throws MalformedReply for a reply that is not the record of the two flags.
 */
export function loadWarehouseHome(): Promise<StoreHomeFlags> {
  return readData(SetOption.Mirana({}, 'warehouse_home', true), storeHomeFlags, 'the store badges')
}
