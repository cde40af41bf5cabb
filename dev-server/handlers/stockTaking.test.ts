// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing.ts'

const { call } = useDemoServer()

interface Month {
  year: number
  month: number
  month_name: string
  label: string
}
interface Page {
  details: { name: string; act?: string; change_percent: string; products: unknown[] }[]
  meta: { next_page: number | null }
  summary: { increase_value: number; decrease_value: number } | null
}

const months = async () => (await call<{ success: boolean; data: { year: number; months: Month[] }[] }>('details_check_inventory', { action: 'all' })).body
/**
 * Year and month may be text because the app passes them on from the address; the handler must
 * read '1404' and 1404 alike.
 */
const records = async (year: number | string, month: number | string, page = 1, search = '') =>
  (await call<Page>('details_check_inventory', { action: 'year', year, month, search, page })).body

describe('details_check_inventory', () => {
  it('"all" groups the months with counts by year, newest first', async () => {
    const body = await months()
    expect(body.success).toBe(true)
    expect(body.data.map((group) => group.year)).toEqual([1404, 1403])
    expect(body.data[0].months[0]).toEqual({ year: 1404, month: 12, month_name: 'اسفند', label: 'انبارگردانی اسفند 1404' })
    // Six months in total over both year groups, so none is lost or repeated by the grouping.
    expect(body.data.flatMap((group) => group.months)).toHaveLength(6)
  })

  it('"year" pages a month by 10 with its summary, from the address texts', async () => {
    // The month holds 25 records, hence pages of 10, 10 and 5, with no next page after the third.
    const pages = [await records('1404', '12'), await records('1404', '12', 2), await records('1404', '12', 3)]
    expect(pages.map((page) => page.details.length)).toEqual([10, 10, 5])
    expect(pages.map((page) => page.meta.next_page)).toEqual([2, 3, null])
    expect(pages[0].summary).toMatchObject({ increase_value: expect.any(Number), decrease_value: expect.any(Number) })
    const all = pages.flatMap((page) => page.details)
    // These three checks keep the seed varied: a record without `act`, one with an empty change
    // text and one with an increase must all occur.
    expect(all.some((record) => record.act === undefined)).toBe(true)
    expect(all.some((record) => record.change_percent === '')).toBe(true)
    expect(all.some((record) => record.change_percent.includes('افزایش'))).toBe(true)
  })

  it('gives a month without changes a summary of zeros, and one with a decrease alone', async () => {
    // A known month without changes still has a summary object; null is kept for a month that does
    // not exist.
    expect((await records(1404, 11)).summary).toMatchObject({ increase_value: 0, decrease_value: 0 })
    expect((await records(1404, 8)).summary).toMatchObject({ increase_value: 0, decrease_value: expect.any(Number) })
  })

  it('searches the names, and gives an unknown month no records and no summary', async () => {
    const [first] = (await records(1404, 12)).details
    expect((await records(1404, 12, 1, first.name)).details.every((record) => record.name.includes(first.name))).toBe(true)
    expect(await records(1390, 1)).toEqual({ details: [], meta: expect.objectContaining({ next_page: null }), summary: null })
    // A missing year is an error, unlike the unknown year 1390 above, which is answered with an
    // empty page.
    expect((await call('details_check_inventory', { action: 'year', month: 1 })).status).toBe(422)
    expect((await call('details_check_inventory', { action: 'month' })).status).toBe(422)
  })
})
