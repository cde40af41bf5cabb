/*
 * Checks that row keys follow the record object, not its contents or position: they must survive a
 * push, a filter and a reversal, and differ between equal records.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { identityKeys } from './rowKeys'

describe('identityKeys', () => {
  it('gives each row its own key and the same key every time, equal records apart', () => {
    const keyOf = identityKeys<{ name: string }>()
    const rows = reactive([{ name: 'آ' }, { name: 'آ' }])
    const first = rows.map(keyOf)
    rows.push({ name: 'ب' })
    const narrowed = rows.filter((row) => row.name === 'آ').reverse()
    expect(new Set(first).size).toBe(2)
    expect(narrowed.map(keyOf)).toEqual([...first].reverse())
    expect(keyOf(rows[2])).not.toBe(first[0])
  })
})
