/*
 * Drives the select the way a user does, with DOM events on its input, and reads the outcome from
 * the page: ARIA attributes, visible options and emitted events. Most cases go through the same
 * steps: `mountSelect` attaches the component to the document, `openList` and `type` act on it,
 * and `settle` waits for the redraw before anything is checked. The mounted wrapper is kept in
 * `shown`, which is cleared after each test so that ids and popups do not leak into the next one.
 * The last group loads a new copy of the component module and replaces the browser's idle
 * callbacks, so that it decides when the early drawing runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type * as text from '@/common/text'
import { normalizePersianText } from '@/common/text'
import SearchSelect from './SearchSelect.vue'

// The spy calls the real function, so searches behave as usual while the calls can be counted.
// Vitest hoists this mock above the imports, so the component and this file get the same spy.
vi.mock('@/common/text', async (actual) => {
  const real = await actual<typeof text>()
  return { ...real, normalizePersianText: vi.fn(real.normalizePersianText) }
})

/**
 * The second label is spelled with the Persian kaf and the third holds a zero-width non-joiner.
 * The search cases below depend on both: they type the Arabic kaf, or leave the joiner out.
 */
const OPTIONS = [
  { label: 'Aspirin 100', value: 1 },
  { label: 'کپسول امگا', value: 2 },
  { label: 'شربت\u200cسرفه', value: 3 },
]

let shown: VueWrapper | null = null

// A select left mounted would leave a second element with the id 'pick' in the page, and the
// helpers below could then read the wrong one. Tests that mount another wrapper unmount that one
// themselves.
afterEach(() => {
  shown?.unmount()
  shown = null
})

/**
 * Vue's update comes first, then one animation frame for work put off until the next paint, then
 * whatever updates that frame caused. Checking sooner could read the page halfway through opening
 * or closing.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await flushPromises()
}

/**
 * Attaching to the body is required, because the helpers look elements up through `document` and
 * would find nothing in a detached tree. The given props come last, so a test can override the id
 * or the options.
 */
function mountSelect(props: Record<string, unknown> = {}) {
  shown = mount(SearchSelect, { props: { id: 'pick', options: OPTIONS, ...props }, attachTo: document.body })
  return shown
}

const input = () => document.getElementById('pick') as HTMLInputElement
/**
 * `getAttribute` gives null for an absent attribute, so three nulls mean that the attributes are
 * gone, not merely empty.
 */
const listReferences = () => ['aria-owns', 'aria-controls', 'aria-activedescendant'].map((name) => input().getAttribute(name))
/**
 * A closed dropdown can stay in the page with the hidden class, so its options have to be filtered
 * out here.
 */
const optionLabels = () => [...document.querySelectorAll('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option')].map((item) => item.textContent)

async function openList(): Promise<void> {
  input().dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
  await settle()
}

/**
 * Setting `value` from script fires no event, so the input event is sent by hand to make the
 * component see the text. Each call replaces the whole text rather than adding to it.
 */
async function type(text: string): Promise<void> {
  input().value = text
  input().dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

describe('SearchSelect', () => {
  // The file's first test draws the control kit's select for the first time, which on a busy
  // machine takes longer than a test is usually given.
  it('keeps its combobox naming the list only while the list is shown', { timeout: 20_000 }, async () => {
    mountSelect()
    await settle()
    expect(input().getAttribute('aria-expanded')).toBe('false')
    expect(listReferences()).toEqual([null, null, null])

    await openList()
    expect(input().getAttribute('aria-expanded')).toBe('true')
    // The order is that of `listReferences`: owns, controls, active descendant. The ids are then
    // looked up in the page, since a reference to a missing element would name nothing.
    const [owns, controls, active] = listReferences()
    expect([owns, controls]).toEqual(['pick_list', 'pick_list'])
    expect(document.getElementById(owns!)?.getAttribute('role')).toBe('listbox')
    expect(document.getElementById(active!)?.getAttribute('role')).toBe('option')

    // Closed again: ant's list is still in the page, hidden, and no longer named.
    document.querySelector<HTMLElement>('.ant-select-item-option[title="کپسول امگا"]')!.click()
    await settle()
    expect(document.getElementById('pick_list')).not.toBeNull()
    expect(input().getAttribute('aria-expanded')).toBe('false')
    expect(listReferences()).toEqual([null, null, null])

    await openList()
    expect(input().getAttribute('aria-expanded')).toBe('true')
    expect(listReferences().slice(0, 2)).toEqual(['pick_list', 'pick_list'])
  })

  it('gives the picked value and its option, and shows a value it is given', async () => {
    const wrapper = mountSelect({ value: 3 })
    await settle()
    expect(wrapper.find('.ant-select-selection-item').text()).toBe('شربت\u200cسرفه')
    await openList()
    document.querySelector<HTMLElement>('.ant-select-item-option[title="Aspirin 100"]')!.click()
    await settle()
    // One inner array stands for one emission, so [[1]] also proves that the pick was reported a
    // single time.
    expect(wrapper.emitted('update:value')).toEqual([[1]])
    expect(wrapper.emitted('change')).toEqual([[1, expect.objectContaining({ label: 'Aspirin 100', value: 1 })]])
  })

  // Each row holds the search mode, the typed text and the labels that must remain. The same typed
  // text appears under both modes with different results, which shows what folding adds:
  // 'شربتسرفه' finds nothing by label but finds the label with the joiner in the Persian search.
  it.each([
    ['label', 'ASP', ['Aspirin 100']],
    ['label', 'امگا', ['کپسول امگا']],
    // An Arabic kaf finds the Persian one only in the folded search.
    ['label', 'كپسول', []],
    ['persian', 'كپسول', ['کپسول امگا']],
    ['label', 'شربتسرفه', []],
    ['persian', 'شربتسرفه', ['شربت\u200cسرفه']],
    ['persian', 'aspirin', ['Aspirin 100']],
  ] as const)('in %s search, "%s" finds %j', async (match, typed, found) => {
    mountSelect({ match })
    await openList()
    await type(typed)
    expect(optionLabels()).toEqual(found)
    const empty = document.querySelector('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-empty')
    expect(empty?.textContent ?? null).toBe(found.length ? null : 'موردی یافت نشد')
    // What the popup shows stays valid ARIA: no aria-selected without a role, no listbox without options.
    expect(document.querySelectorAll('.ant-select-dropdown [aria-selected]:not([role])')).toHaveLength(0)
    const lists = [...document.querySelectorAll('.ant-select-dropdown [role="listbox"]')]
    // With matches there is one listbox and it holds options, giving [true]. Without matches the
    // array is empty, meaning that no element with the listbox role remains at all.
    expect(lists.map((list) => list.querySelectorAll('[role="option"]').length > 0)).toEqual(found.length ? [true] : [])
  })

  it('folds each label once per list of options and only the typed text per keystroke', async () => {
    const many = Array.from({ length: 500 }, (_, index) => ({ label: `دارو ${index}`, value: index }))
    const fold = vi.mocked(normalizePersianText)
    const wrapper = mountSelect({ match: 'persian', options: many })
    await openList()
    // Drops the calls made while mounting and opening, so the next count covers the first search
    // alone.
    fold.mockClear()
    // The labels are folded at the first search, then only what is typed.
    await type('د')
    // 500 labels and the one typed text make 501 calls.
    expect(fold).toHaveBeenCalledTimes(501)
    fold.mockClear()
    for (const typed of ['دا', 'دار', 'دارو']) await type(typed)
    // Three typed texts make three calls. Folding the labels again would add 500 for each of them.
    expect(fold).toHaveBeenCalledTimes(3)

    fold.mockClear()
    // A new array of options makes the folded labels stale, so the next search folds the 100 new
    // labels and the typed text: 101 calls. Labels kept from the old array would give a lower
    // count.
    await wrapper.setProps({ options: many.slice(0, 100) })
    await type('دارو 7')
    expect(fold).toHaveBeenCalledTimes(101)
    // The virtual list draws the matches that fit its height, 44 px each: the first seven.
    expect(optionLabels()).toEqual(['دارو 7', ...Array.from({ length: 6 }, (_, digit) => `دارو 7${digit}`)])
  })

  it('a plain pick list takes no typing and keeps the same combobox rules', async () => {
    mountSelect({ searchable: false, placeholder: 'انتخاب کالا' })
    await settle()
    expect(input().readOnly).toBe(true)
    expect(document.querySelector('.ant-select-selection-placeholder')?.textContent).toBe('انتخاب کالا')
    expect(input().getAttribute('aria-expanded')).toBe('false')
    expect(listReferences()).toEqual([null, null, null])
    await openList()
    expect(input().getAttribute('aria-expanded')).toBe('true')
    expect(optionLabels()).toHaveLength(3)
  })

  it('a disabled select does not open', async () => {
    mountSelect({ disabled: true })
    await openList()
    expect(input().disabled).toBe(true)
    expect(input().getAttribute('aria-expanded')).toBe('false')
    expect(listReferences()).toEqual([null, null, null])
  })
})

describe('the popup drawn ahead of time', () => {
  // Resetting the module registry makes the import evaluate the component again, so anything it
  // keeps at module level, such as whether the early drawing was already asked for, starts over.
  async function freshSelect() {
    vi.resetModules()
    return (await import('./SearchSelect.vue')).default
  }

  it('is drawn once while idle, out of sight, skipped by the keyboard and assistive technology, then taken away', async () => {
    const idle: (() => void)[] = []
    // Callbacks are collected instead of run, so the test picks the idle moment. `push` returns
    // the new length, which serves as the handle: 1 for the first request, 2 for the second.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const Fresh = await freshSelect()
    shown = mount(Fresh, { props: { id: 'pick', options: OPTIONS }, attachTo: document.body })
    const second = mount(Fresh, { props: { id: 'other', options: OPTIONS }, attachTo: document.body })
    // Two selects are mounted but one idle request is made, so the request is shared by the
    // instances of the module.
    expect(idle).toHaveLength(1)
    expect(document.querySelector('.search-select__warm')).toBeNull()

    idle[0]()
    await flushPromises()
    const box = document.querySelector('.search-select__warm')!
    expect(box.getAttribute('aria-hidden')).toBe('true')
    expect(box.hasAttribute('inert')).toBe(true)
    expect((box as HTMLElement).hidden).toBe(true)
    // The options may need several frames to appear, so this waits for at most five and stops at
    // the first one found. The check that follows fails if none came.
    for (let frame = 0; frame < 5 && !box.querySelector('.ant-select-item-option'); frame++) await settle()
    // Every popup of the page is inside the box; the select's own list is still unopened.
    expect(box.querySelector('.ant-select-item-option')).not.toBeNull()
    expect([...document.querySelectorAll('.ant-select-dropdown')].every((popup) => box.contains(popup))).toBe(true)
    expect(input().getAttribute('aria-expanded')).toBe('false')

    for (let frame = 0; frame < 3; frame++) await settle()
    expect(document.querySelector('.search-select__warm')).toBeNull()
    expect(document.querySelector('.ant-select-dropdown')).toBeNull()
    second.unmount()
    vi.unstubAllGlobals()
  })

  it('is left out where the browser offers no idle time, and asked again by the next select when unmounted first', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    let Fresh = await freshSelect()
    shown = mount(Fresh, { props: { id: 'pick', options: OPTIONS }, attachTo: document.body })
    await settle()
    expect(document.querySelector('.search-select__warm')).toBeNull()
    shown.unmount()

    const idle: (() => void)[] = []
    const cancelled: number[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle))
    Fresh = await freshSelect()
    mount(Fresh, { props: { id: 'pick', options: OPTIONS }, attachTo: document.body }).unmount()
    // The unmounted select gave back handle 1 before its callback ran. That has to free the shared
    // request, or the next select would not ask again and the list would stay at one entry.
    expect(cancelled).toEqual([1])
    shown = mount(Fresh, { props: { id: 'pick', options: OPTIONS }, attachTo: document.body })
    expect(idle).toHaveLength(2)
    shown.unmount()
    // Already unmounted above, so the cleanup after the test must find nothing left to unmount.
    shown = null
    expect(cancelled).toEqual([1, 2])
    vi.unstubAllGlobals()
  })
})
