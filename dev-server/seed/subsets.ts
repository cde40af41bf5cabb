/**
 * The demo pharmacy's sub-users. Fixed, not drawn from the generator, so that adding them
 * moves no other area's seeded records. Only storekeeper levels: a pharmacy does not hold
 * storekeeper and personnel access at once.
 */
export type SubsetLevel = 's' | 'ss' | 'p' | 'sp'

export interface DemoSubset {
  id: number
  type: SubsetLevel
  name: string
  /** "" when none was given. */
  phone: string
  /** 1 active, 0 not, as the server sends it. */
  is_active: number
}

/** Sub-user ids start here, apart from every other kind of id. */
export const FIRST_SUBSET_ID = 9001

export function seedSubsets(): DemoSubset[] {
  return [
    { id: FIRST_SUBSET_ID, type: 's', name: 'علی رضایی', phone: '09121110001', is_active: 1 },
    { id: FIRST_SUBSET_ID + 1, type: 'ss', name: 'مریم احمدی', phone: '09121110002', is_active: 0 },
    // A sub-user whose name and phone were never given.
    { id: FIRST_SUBSET_ID + 2, type: 's', name: '', phone: '', is_active: 1 },
  ]
}
