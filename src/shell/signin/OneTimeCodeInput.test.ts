/*
 * Mounts the code input in the document and checks how typing, pasting, autofill, backspace and
 * outside changes reach the boxes, the model and the complete event. render() feeds each emitted
 * value back as the prop, as a parent's v-model would, so the boxes are read after a full round
 * trip.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import OneTimeCodeInput from './OneTimeCodeInput.vue'

let wrapper: VueWrapper | undefined

function render(modelValue = '') {
  // Focus moves only among elements attached to the document, and the tests compare
  // document.activeElement with a box.
  wrapper = mount(OneTimeCodeInput, {
    props: { modelValue, 'onUpdate:modelValue': (code: string) => wrapper!.setProps({ modelValue: code }) },
    attachTo: document.body,
  })
  return wrapper
}

const boxes = (w: VueWrapper) => w.findAll('input')
const shown = (w: VueWrapper) => boxes(w).map((box) => (box.element as HTMLInputElement).value)
const completions = (w: VueWrapper) => (w.emitted('complete') ?? []).map(([code]) => code)

async function type(w: VueWrapper, index: number, text: string) {
  await boxes(w)[index].setValue(text)
  await nextTick()
}

async function paste(w: VueWrapper, index: number, text: string) {
  // A plain event with a hand-made clipboardData stands for the paste; getData gives the same text
  // whatever format is asked for.
  const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  boxes(w)[index].element.dispatchEvent(event)
  await nextTick()
  await nextTick()
}

// Unmounting takes the attached boxes out of the document, so the next test starts without them.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('OneTimeCodeInput', () => {
  it('is four one-time-code boxes with the telephone keyboard, laid out left to right', () => {
    const w = render()
    expect(boxes(w)).toHaveLength(4)
    expect(w.attributes('dir')).toBe('ltr')
    for (const box of boxes(w)) {
      expect(box.attributes('inputmode')).toBe('tel')
      expect(box.attributes('autocomplete')).toBe('one-time-code')
    }
  })

  it('takes Persian and Arabic-Indic digits, shows them as ASCII, refuses letters and moves on', async () => {
    const w = render()
    await type(w, 0, '۴')
    await type(w, 1, 'x')
    // The refused letter leaves the second box empty, so the next digit goes into that same box.
    expect(shown(w)).toEqual(['4', '', '', ''])
    await type(w, 1, '٨')
    await type(w, 2, '2')
    expect(shown(w)).toEqual(['4', '8', '2', ''])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['482'])
    expect(document.activeElement).toBe(boxes(w)[3].element)
    expect(completions(w)).toEqual([])
    await type(w, 3, '1')
    expect(completions(w)).toEqual(['4821'])
  })

  it.each([
    ['into the first box', 0, '4821', '4821'],
    ['into the third box', 2, '4821', '4821'],
    ['in Persian digits with blanks', 1, ' ۴۸ ۲۱ ', '4821'],
    ['a longer text: its first four digits', 0, 'code: 48213', '4821'],
  ])('a pasted code fills every box (%s)', async (_case, index, text, code) => {
    const w = render()
    // Four or more digits fill from the first box whichever box took the paste: "code: 48213"
    // loses its letters, then its fifth digit, and gives 4821.
    await paste(w, index, text)
    expect(shown(w)).toEqual(code.split(''))
    expect(completions(w)).toEqual([code])
  })

  it('a short paste fills from the box it went into', async () => {
    const w = render()
    // Two digits pasted at index 1 land at indexes 1 and 2; the first box stays empty, so the code
    // is not complete.
    await paste(w, 1, '48')
    expect(shown(w)).toEqual(['', '4', '8', ''])
    expect(completions(w)).toEqual([])
  })

  it('an autofilled code in one box fills every box', async () => {
    const w = render()
    await type(w, 0, '4821')
    expect(shown(w)).toEqual(['4', '8', '2', '1'])
    expect(completions(w)).toEqual(['4821'])
  })

  it('a typed digit replaces the one the box held', async () => {
    const w = render('4821')
    // The text "83" is what the box holds when 3 is typed after its 8; the last digit wins, and
    // 4821 becomes 4321.
    await type(w, 1, '83')
    expect(shown(w)).toEqual(['4', '3', '2', '1'])
  })

  it('backspace in an empty box clears the one before it and moves there', async () => {
    const w = render('48')
    // With "48" in the model the box at index 2 is empty, so the key removes the 8 at index 1.
    await boxes(w)[2].trigger('keydown', { key: 'Backspace' })
    await nextTick()
    expect(shown(w)).toEqual(['4', '', '', ''])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['4'])
    expect(document.activeElement).toBe(boxes(w)[1].element)
  })

  it('a code put in from outside fills the boxes without reporting completion', async () => {
    const w = render()
    await w.setProps({ modelValue: '4821' })
    expect(shown(w)).toEqual(['4', '8', '2', '1'])
    expect(completions(w)).toEqual([])
  })

  it('disables every box while told to', async () => {
    const w = render()
    await w.setProps({ disabled: true })
    expect(boxes(w).every((box) => (box.element as HTMLInputElement).disabled)).toBe(true)
  })
})
